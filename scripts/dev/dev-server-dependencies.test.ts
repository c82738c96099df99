// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { CHOSEN_APP_MODULES } from "../app-build/app-plugin";
import { DEV_SERVER_CACHE_DIR, DEV_SERVER_DEPENDENCIES } from "./dev-server-dependencies";

const SRC = join(process.cwd(), "src");

/**
 * Code the dev server never sends to a tab: tests, their support, the worker, the prerender, and
 * the configuration's schema and its pieces (`*.schema.ts`), which the build checks with (the
 * app imports only its types).
 */
const notBrowserCode = (path: string) =>
  /\.test\.tsx?$/.test(path) ||
  path.startsWith("test-support/") ||
  path === "offline/service-worker.ts" ||
  path === "app/first-screen-prerender.tsx" ||
  path === "config/app-schema.ts" ||
  path.endsWith(".schema.ts");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The packages a file imports, statically or on demand, leaving out stylesheets. */
function packagesImportedBy(code: string): string[] {
  const found = code.matchAll(
    /^\s*(?:import|export)\b[^;"']*?\bfrom\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']/gm,
  );
  return (
    [...found]
      .map((match) => match[1] ?? match[2] ?? match[3] ?? "")
      .filter((specifier) => !/^[./]|^node:/.test(specifier) && !specifier.endsWith(".css"))
      // The chosen app's configuration and faces, which the build resolves to its files.
      .filter((specifier) => !(CHOSEN_APP_MODULES as readonly string[]).includes(specifier))
  );
}

describe("the dev server's pre-bundled packages", () => {
  it("are exactly the packages the app's browser code imports, so none is found late", () => {
    const imported = new Set(["react/jsx-dev-runtime"]);
    for (const file of sourceFiles(SRC)) {
      if (notBrowserCode(relative(SRC, file).split("\\").join("/"))) continue;
      for (const specifier of packagesImportedBy(readFileSync(file, "utf8")))
        imported.add(specifier);
    }
    expect([...DEV_SERVER_DEPENDENCIES].sort()).toEqual([...imported].sort());
  });

  it.each([
    ['import Box from "@mui/material/Box";', ["@mui/material/Box"]],
    ['const sdk = await import("@sentry/react");', ["@sentry/react"]],
    ['import "@fontsource/roboto/latin-300.css";\nimport "./theme.css";', []],
    ['import { a } from "./local";\nimport { b } from "node:fs";', []],
    ['export { c } from "fuse.js";', ["fuse.js"]],
    ['import {\n  type A,\n  b,\n} from "@capacitor/core";', ["@capacitor/core"]],
    ['if (to !== null) data["from"] = from;\nconst text = "import from here";', []],
  ])("reads the imports of %j", (code, expected) => {
    expect(packagesImportedBy(code)).toEqual(expected);
  });

  it("are what the dev server pre-bundles, in a cache folder of its own", async () => {
    const { resolveConfig } = await import("vite");
    const dev = await resolveConfig({ configFile: join(process.cwd(), "vite.config.ts") }, "serve");
    expect(dev.cacheDir).toBe(join(process.cwd(), DEV_SERVER_CACHE_DIR));
    expect(dev.cacheDir).not.toBe(join(process.cwd(), "node_modules/.vite"));
    // Plugins may add their own, such as the JSX runtime of a build.
    expect(dev.optimizeDeps.include).toEqual(expect.arrayContaining([...DEV_SERVER_DEPENDENCIES]));
  });
});
