import { createHash } from "node:crypto";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  chosenAppPlugin,
  networkTrackOrigins,
  prepareApp,
  webAppFacts,
} from "./scripts/app-build/app-plugin.ts";
import { appFilesPlugin } from "./scripts/app-build/app-files-plugin.ts";
import { scanAppFiles } from "./scripts/app-build/app-files.ts";
import { chosenApp } from "./scripts/app-build/chosen-app.ts";
import { installGlobPatterns } from "./scripts/app-build/install-list.ts";
import { appTextFaces } from "./scripts/app-build/text-faces.ts";
import { MANIFEST_ICONS } from "./scripts/app-build/web-app-icons.ts";
import { outputFilesCheck } from "./scripts/app-build/output-files-check.ts";
import { bootStepHtml } from "./scripts/page-build/boot-step-html.ts";
import {
  DEV_SERVER_CACHE_DIR,
  DEV_SERVER_DEPENDENCIES,
} from "./scripts/dev/dev-server-dependencies.ts";
import { firstScreenHtml } from "./scripts/page-build/first-screen-html.ts";
import { reportServerBesideDevServer } from "./scripts/dev/report-server-beside-dev-server.ts";
import { themeWithoutCssVariables } from "./scripts/app-build/theme-without-css-variables.ts";
import { BOOT_STEP_OPTIONS, bootStepScript } from "./src/page/boot-step.ts";
import {
  assertProductionBuildSettings,
  parseBuildSettings,
  type BuildSettings,
} from "./src/config/build-setting-rules.ts";
import { contentSecurityPolicy } from "./src/config/content-security-policy.ts";
import { foreignFrameScript } from "./src/page/foreign-frame.ts";

/**
 * Puts the entry stylesheet (font faces only, a few KB) into index.html, so the first screen does
 * not wait for a render-blocking request before it can draw. The file is then no longer written,
 * so no chunk may keep it among the stylesheets it preloads: Vite's preload helper would ask for
 * it, and a host that answers 404 would make the chunk's import fail.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: "inline-entry-stylesheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/?(assets\/[^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return tag;
            delete bundle[file];
            for (const output of Object.values(bundle)) {
              if (output.type === "chunk") output.viteMetadata?.importedCss.delete(file);
            }
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Fills `found` with the chunks a browser never loads: those reached from the entry only through
 * the given modules' chunks.
 */
function chunksNoBrowserRuns(found: Set<string>, unreachedModules: readonly string[]): Plugin {
  return {
    name: "chunks-no-browser-runs",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
      const skipped = (chunk: (typeof chunks)[number]) =>
        unreachedModules.some((m) => chunk.facadeModuleId?.endsWith(m) === true);
      const reached = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== "chunk" || reached.has(fileName) || skipped(chunk)) return;
        reached.add(fileName);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      found.clear();
      for (const chunk of chunks) if (!reached.has(chunk.fileName)) found.add(chunk.fileName);
    },
  };
}

/**
 * Puts the Content-Security-Policy first in the head of the built page, so it governs everything
 * after it; the Android shell serves the same page. The page's own inline scripts pass by their
 * hashes. Not in the dev server, whose hot-reload preamble is an inline script.
 */
function contentSecurityPolicyMeta(
  settings: BuildSettings,
  inlineScripts: readonly string[],
  trackOrigins: readonly string[],
): Plugin {
  const hashes = inlineScripts.map(
    (script) => `sha256-${createHash("sha256").update(script).digest("base64")}`,
  );
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, hashes, trackOrigins)}" />`;
      // Right after the charset, which must stay within the page's first bytes.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        : html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
  };
}

/**
 * Writes the frame check into the page's head as an inline script: it must run before the first
 * screen written into the page can be drawn or tapped, and a script file would cost a request
 * before the first paint. While it marks the page, the page's own style hides the screen.
 */
function foreignFrameCheck(script: string): Plugin {
  return {
    name: "foreign-frame-check",
    transformIndexHtml: {
      order: "post",
      handler: () => [{ tag: "script", children: script, injectTo: "head" }],
    },
  };
}

export default defineConfig(async ({ command, mode }) => {
  // Fails the build and the dev server with one message naming every bad setting.
  const settings = parseBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  if (command === "build" && mode === "production") {
    // LOCAL_REPORT_TEST=1: a build to try against the report server on this machine, which the
    // release check (scripts/checks/release-ad-ids-check.mjs) refuses to ship.
    assertProductionBuildSettings(settings, {
      localReportTest: process.env["LOCAL_REPORT_TEST"] === "1",
    });
  }
  // Fails them with the first fault of the chosen app's configuration.
  const app = await prepareApp(chosenApp(), process.cwd());
  const facts = webAppFacts(app.configuration);
  const neverRun = new Set<string>();
  const frameCheck = foreignFrameScript();
  const bootScript = bootStepScript();
  return {
    // The settings as checked above: the bundle starts with them instead of checking them again.
    define: { __CHECKED_BUILD_SETTINGS__: JSON.stringify(settings) },
    publicDir: app.app.assetsDir,
    plugins: [
      chosenAppPlugin(app),
      appFilesPlugin(app.app.assetsDir),
      react(),
      themeWithoutCssVariables(),
      inlineEntryStylesheet(),
      outputFilesCheck(),
      chunksNoBrowserRuns(neverRun, [
        "src/app/native-platform-services.ts",
        ...(settings.sentryDsn === "" ? ["src/platform/crash-reporter/sentry-sdk.ts"] : []),
      ]),
      firstScreenHtml({
        prerenderModule: "/src/app/first-screen-prerender.tsx",
        startupModules: [
          "src/app/advertising-setup.ts",
          "src/platform/mobile-ads/test-ads.ts",
          "src/ads/interstitial-manager.ts",
          "src/reporting/usage-report-client.ts",
          "src/ads/banner-manager.ts",
          "src/ads/banner-source.tsx",
        ],
        // The text fonts come after the first paint, with the entry; see bootStepHtml.
        firstScreenFonts: [],
      }),
      bootStepHtml({
        script: bootScript,
        deferredId: BOOT_STEP_OPTIONS.deferredId,
        // The families the chosen app's text is drawn in, and no other.
        deferredFontFamilies: [
          ...new Set(appTextFaces(app.configuration).map((f) => f.fontFamily)),
        ],
      }),
      foreignFrameCheck(frameCheck),
      contentSecurityPolicyMeta(
        settings,
        [frameCheck, bootScript],
        networkTrackOrigins(app.configuration),
      ),
      reportServerBesideDevServer(settings.usageReportAppKey, settings.usageReportSigningKey),
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src/offline",
        filename: "service-worker.ts",
        // Registered by the app itself, after the first screen and never inside the app shell.
        injectRegister: false,
        manifest: {
          id: "/",
          name: facts.name,
          short_name: facts.shortName,
          description: facts.description,
          lang: facts.language,
          dir: facts.textDirection,
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: facts.orientation,
          theme_color: facts.themeColour,
          background_color: facts.backgroundColour,
          // The check above has refused an app without any of them.
          icons: MANIFEST_ICONS.map((icon) => ({ ...icon })),
        },
        injectManifest: {
          // A classic script: module service workers are still missing from some browsers.
          rollupFormat: "iife",
          // Everything the app can ask for, so that it starts and plays with no network after one
          // visit and a little idle time: the worker installs all but the tracks, and stores those
          // as they play or once the app is idle. The kinds of file are the build's own and
          // those of the chosen app's assets, whatever picture format the schema let through.
          globPatterns: installGlobPatterns(scanAppFiles(app.app.assetsDir).files),
          // Code no browser runs: the Capacitor-only chunks, and the crash-report SDK without a
          // DSN to send to.
          manifestTransforms: [
            (entries) => ({
              manifest: entries.filter((entry) => !neverRun.has(entry.url)),
              warnings: [],
            }),
          ],
          // Tracks are a few hundred kilobytes to a few megabytes each.
          maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      outDir: app.app.outDir,
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 700,
      // Every browser the app targets (es2022) knows modulepreload; the polyfill would only add
      // to the entry.
      modulePreload: { polyfill: false },
    },
    // The dev server's pre-bundled packages, apart from those of any other server here.
    ...(command === "serve" ? { cacheDir: DEV_SERVER_CACHE_DIR } : {}),
    optimizeDeps: { include: [...DEV_SERVER_DEPENDENCIES] },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
