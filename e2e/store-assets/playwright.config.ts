import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import baseConfig from "../../playwright.config";

const root = fileURLToPath(new URL("../..", import.meta.url));
const port = Number(process.env["PW_PORT"] ?? 4174);

/** Where `npm run store-assets` builds the chosen app for its pictures. */
const STORE_BUILD_DIR = "dist-store-build";

/**
 * The browser tests' settings (their Chromium and launch flags), for the script that draws the
 * chosen app's store listing images; it runs apart from the tests, one picture at a time.
 */
export default defineConfig({
  ...baseConfig,
  testDir: ".",
  testMatch: "**/*.store.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  webServer: {
    command: `node scripts/dev/build-server.mjs ${STORE_BUILD_DIR} --port ${port}`,
    cwd: root,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: { ...baseConfig.use, baseURL: `http://127.0.0.1:${port}` },
});
