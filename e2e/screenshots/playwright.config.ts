import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import baseConfig from "../../playwright.config";

const root = fileURLToPath(new URL("../..", import.meta.url));
const port = Number(process.env["PW_PORT"] ?? 4173);
const outDir = process.env["PW_OUTDIR"] ?? "dist-screenshots";

/**
 * The browser tests' settings (their Chromium, viewport scale and launch flags), for the script
 * that draws the README's pictures; it runs apart from the tests, one screen at a time.
 */
export default defineConfig({
  ...baseConfig,
  testDir: ".",
  testMatch: "**/*.shots.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  webServer: {
    command: `node scripts/dev/build-server.mjs ${outDir} --port ${port}`,
    cwd: root,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: { ...baseConfig.use, baseURL: `http://127.0.0.1:${port}` },
});
