import { defineConfig } from "@playwright/test";
import { chromiumExecutable } from "./e2e/support/chromium-path";
import { testServerPort } from "./e2e/support/test-port";

const port = testServerPort();
const outDir = process.env["PW_OUTDIR"] ?? "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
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
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: {
    command: `node scripts/with-test-settings.mjs npx vite preview --mode e2e --port ${port} --strictPort --bypass-lock --host 127.0.0.1 --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
