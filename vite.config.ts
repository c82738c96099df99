import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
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
import { installGlobPatterns, withoutPictureCopies } from "./scripts/app-build/install-list.ts";
import { appTextFaces } from "./scripts/app-build/text-faces.ts";
import {
  TILE_PICTURE_COPIES_CACHE,
  tilePictureCopies,
} from "./scripts/app-build/tile-picture-copies.ts";
import { tilePictureCopiesPlugin } from "./scripts/app-build/tile-picture-copies-plugin.ts";
import { packagedTracks, untypedTracksPlugin } from "./scripts/app-build/untyped-tracks-plugin.ts";
import { MANIFEST_ICONS } from "./scripts/app-build/web-app-icons.ts";
import { outputFilesCheck } from "./scripts/app-build/output-files-check.ts";
import { chunksNoBrowserRuns } from "./scripts/app-build/chunks-no-browser-runs.ts";
import { pageBuildPlugins } from "./scripts/page-build/index.ts";
import {
  DEV_SERVER_CACHE_DIR,
  DEV_SERVER_DEPENDENCIES,
} from "./scripts/dev/dev-server-dependencies.ts";
import { reportServerBesideDevServer } from "./scripts/dev/report-server-beside-dev-server.ts";
import { themeWithoutCssVariables } from "./scripts/app-build/theme-without-css-variables.ts";
import {
  assertProductionBuildSettings,
  parseBuildSettings,
} from "./src/config/build-setting-rules.ts";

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
  const pictureCopies = tilePictureCopies(app.configuration);
  const neverRun = new Set<string>();
  return {
    // The settings as checked above: the bundle starts with them instead of checking them again.
    define: { __CHECKED_BUILD_SETTINGS__: JSON.stringify(settings) },
    publicDir: app.app.assetsDir,
    plugins: [
      chosenAppPlugin(app),
      appFilesPlugin(app.app.assetsDir),
      tilePictureCopiesPlugin(
        app.app.assetsDir,
        pictureCopies,
        path.resolve(TILE_PICTURE_COPIES_CACHE),
      ),
      untypedTracksPlugin(app.app.assetsDir, packagedTracks(app.configuration)),
      react(),
      themeWithoutCssVariables(),
      outputFilesCheck(),
      chunksNoBrowserRuns(neverRun, [
        "src/app/native-platform-services.ts",
        ...(settings.sentryDsn === "" ? ["src/platform/crash-reporter/sentry-sdk.ts"] : []),
      ]),
      ...pageBuildPlugins({
        settings,
        textFontFamilies: appTextFaces(app.configuration).map((f) => f.fontFamily),
        trackOrigins: networkTrackOrigins(app.configuration),
      }),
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
          // as they play or once the app is idle. The kinds of file are the build's own, those of
          // the chosen app's assets, whatever picture format the schema let through, and those of
          // the pictures' copies the build makes.
          globPatterns: installGlobPatterns([
            ...scanAppFiles(app.app.assetsDir).files,
            ...pictureCopies.map((copy) => copy.file),
          ]),
          // Code no browser runs: the Capacitor-only chunks, and the crash-report SDK without a
          // DSN to send to. The tile pictures' copies are stored as they are drawn instead.
          manifestTransforms: [
            (entries) => ({
              manifest: withoutPictureCopies(
                entries.filter((entry) => !neverRun.has(entry.url)),
                pictureCopies.map((copy) => copy.file),
              ),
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
