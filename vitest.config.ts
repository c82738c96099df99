import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_APP } from "./scripts/app-build/chosen-app.ts";

// The unit and component tests are those of the default app, whatever APP says.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^@app-configuration$/, replacement: path.resolve(DEFAULT_APP, "app.json") },
      { find: /^@app-version$/, replacement: path.resolve(DEFAULT_APP, "app-version.json") },
      { find: /^@app-listing$/, replacement: path.resolve(DEFAULT_APP, "store.json") },
      // The default app is written left to right.
      { find: /^@app-text-direction$/, replacement: path.resolve("src/theme/left-to-right.ts") },
    ],
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    setupFiles: ["src/test-support/vitest-setup.ts"],
    restoreMocks: true,
    css: false,
    // A test that loads a deferred module transforms it on first use; on a loaded machine that alone
    // can pass the default 5 s. Nothing here measures speed, so the limit only catches a hang.
    testTimeout: 20_000,
  },
});
