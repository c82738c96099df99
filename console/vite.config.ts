import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The report server's console: a page of its own, built apart from the app into dist-console/,
// which the report server serves at "/" and its files under "/console-assets/".
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  plugins: [react()],
  publicDir: false,
  envDir: false,
  build: {
    outDir: fileURLToPath(new URL("../dist-console", import.meta.url)),
    emptyOutDir: true,
    assetsDir: "console-assets",
    chunkSizeWarningLimit: 800,
  },
});
