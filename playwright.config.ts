import { defineConfig } from "@playwright/test";
import { DEFAULT_APP, chosenApp } from "./scripts/app-build/chosen-app";
import { QUIET_CHROMIUM_FLAGS } from "./scripts/dev/chromium-flags.mjs";
import { chromiumExecutable } from "./scripts/dev/chromium-path";
import { testServerPort } from "./scripts/dev/test-port";

const port = testServerPort();
// The browser tests of the app APP chose: the default app's suite is e2e/, another app's is
// e2e/apps/<name>/. Each runs against that app's test build.
const app = chosenApp();
const outDir = process.env["PW_OUTDIR"] ?? app.outDir;

export default defineConfig({
  testDir: app.dir === DEFAULT_APP ? "e2e" : `e2e/apps/${app.name}`,
  testMatch: "**/*.e2e.ts",
  testIgnore: app.dir === DEFAULT_APP ? "**/e2e/apps/**" : [],
  fullyParallel: true,
  workers: process.env["CI"] ? 4 : 6,
  retries: process.env["CI"] ? 1 : 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: ["--autoplay-policy=no-user-gesture-required", ...QUIET_CHROMIUM_FLAGS],
    },
  },
  // The test build served as the Android shell serves it: a missing file is 404, never the page.
  webServer: {
    command: `node scripts/dev/build-server.mjs ${outDir} --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
