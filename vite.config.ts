import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { parseBuildSettings } from "./src/config/build-setting-rules";

export default defineConfig(({ mode }) => {
  // Fails the build and the dev server with one message naming every bad setting.
  parseBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    plugins: [react()],
    build: {
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 700,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
