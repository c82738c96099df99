import js from "@eslint/js";
import checkFile from "eslint-plugin-check-file";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const platformOnlyPackages = {
  group: ["@capacitor/*", "@capacitor-community/*", "@capgo/*", "@sentry/*"],
  message: "Platform SDKs are used only inside src/platform/.",
};

const FEATURES = ["screens", "player", "ads", "reporting", "offline"];
const LAYERS_BELOW_FEATURES = [
  "ui",
  "loading",
  "navigation",
  "theme",
  "page",
  "config",
  "platform",
  "lib",
];

/**
 * What each folder may import of ours: imports point down only. Features use the shared kit and
 * the layers under it, never each other; only src/app and the entry point wire them together.
 */
const allowedImports = {
  lib: ["lib"],
  config: ["config", "lib"],
  platform: ["platform", "lib"],
  theme: ["theme", "config", "lib"],
  navigation: ["navigation", "config", "platform", "lib"],
  loading: ["loading", "navigation", "platform", "lib"],
  ui: ["ui", "loading", "navigation", "theme", "config", "platform", "lib"],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, [feature, ...LAYERS_BELOW_FEATURES]])),
  app: ["app", ...FEATURES, ...LAYERS_BELOW_FEATURES],
};

const importZones = [
  ...Object.entries(allowedImports).map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: "./src",
    except: allowed.map((name) => `./${name}`),
    message: `src/${folder} may import only ${allowed.map((name) => `src/${name}`).join(", ")}.`,
  })),
  {
    // The page before React runs as inline scripts and before the app's code: it keeps to itself,
    // the configuration, pure code and the two facts of the player the boot step checks a
    // remembered playback against.
    target: "./src/page",
    from: "./src",
    except: [
      "./page",
      "./config",
      "./lib",
      "./player/playback-speeds.ts",
      "./player/resume/remembered-playback.ts",
    ],
    message:
      "src/page may import only src/page, src/config, src/lib and the player's speeds and remembered playback.",
  },
  {
    target: "./src/offline/service-worker.ts",
    from: "./src",
    except: ["./lib", "./offline/service-worker.ts"],
    message: "The service worker imports only src/lib.",
  },
  {
    target: "./src",
    from: ["./src/test-support", "./src/main.tsx"],
    message: "Production code imports neither the test support nor the entry point.",
  },
];

/**
 * What the build and the other tools may import of the app: what the build shares with the
 * runtime lives in src/config, src/theme and src/lib; the page's build plugins also write the
 * page's own scripts. Nothing here leans on the browser tests or their settings, and the report
 * server stands apart from the app.
 */
const scriptZones = [
  {
    target: ["./scripts/*.{js,mjs,ts}", "./scripts/!(page-build|report-server)/**"],
    from: "./src",
    except: ["./config", "./theme", "./lib"],
    message: "scripts/ may import only src/config, src/theme and src/lib.",
  },
  {
    target: "./scripts/page-build",
    from: "./src",
    except: ["./config", "./theme", "./lib", "./page"],
    message: "scripts/page-build may import only src/page, src/config, src/theme and src/lib.",
  },
  {
    target: "./scripts/report-server",
    from: "./src",
    message: "The report server imports nothing of the app.",
  },
  {
    target: "./scripts",
    from: ["./e2e", "./playwright.config.ts"],
    message: "scripts/ imports nothing of the browser tests.",
  },
];

const importResolution = {
  "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
  "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
  "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-*",
      "dev-dist",
      "android",
      "node_modules",
      "public",
      "test-results",
      "playwright-report",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-restricted-imports": ["error", { patterns: [platformOnlyPackages] }],
    },
  },
  {
    // The shape of the tree: import zones per folder, no import cycles, kebab-case names.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test-support/**"],
    plugins: { "import-x": importX, "check-file": checkFile },
    settings: importResolution,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: importZones }],
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "check-file/filename-naming-convention": [
        "error",
        { "src/**/*.{ts,tsx}": "KEBAB_CASE" },
        { ignoreMiddleExtensions: true },
      ],
      "check-file/folder-naming-convention": ["error", { "src/**/": "KEBAB_CASE" }],
    },
  },
  {
    // The tools' shape: import zones, no import cycles.
    files: ["scripts/**/*.{ts,js,mjs}"],
    ignores: ["scripts/**/*.test.{ts,mjs}", "scripts/report-server/test-databases.ts"],
    plugins: { "import-x": importX },
    settings: importResolution,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: scriptZones }],
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // Tests may reach the test support and build the parts they test from anywhere.
    files: ["src/**/*.test.{ts,tsx}", "src/test-support/**/*.{ts,tsx}"],
    plugins: { "check-file": checkFile },
    rules: {
      "check-file/filename-naming-convention": [
        "error",
        { "src/**/*.{ts,tsx}": "KEBAB_CASE" },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    // Every browser test runs under the shared fixture, which fails a test on a request to the
    // build's own origin that fails or is refused. Types and the rest of Playwright stay allowed.
    // The screenshot and store-listing runs drive the build to draw pictures, not to test it.
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/support/test.ts", "e2e/screenshots/**", "e2e/store-assets/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message:
                "Import test and expect from e2e/support/test.ts: its test fails on a request the build does not have.",
            },
          ],
          patterns: [platformOnlyPackages],
        },
      ],
    },
  },
  {
    // Platform code may use the SDKs.
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["src/app/**/*.{ts,tsx}", "src/main.tsx", "capacitor.config.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["scripts/**/*.{js,mjs}", "e2e/**/*.mjs", "*.config.{js,ts}"],
    languageOptions: {
      globals: {
        process: "readonly",
        console: "readonly",
        URL: "readonly",
        Buffer: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
      },
    },
  },
);
