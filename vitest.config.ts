import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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
