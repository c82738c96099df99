import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { parseBuildSettings, type BuildSettings } from "./src/config/build-setting-rules";
import { contentSecurityPolicy } from "./src/config/content-security-policy";

/**
 * Puts the entry stylesheet (font faces only, a few KB) into index.html, so the first screen does
 * not wait for a render-blocking request before it can draw.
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
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Puts the Content-Security-Policy first in the head of the built page, so it governs everything
 * after it; the Android shell serves the same page. Not in the dev server, whose hot-reload
 * preamble is an inline script.
 */
function contentSecurityPolicyMeta(settings: BuildSettings): Plugin {
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      // Right after the charset, which must stay within the page's first bytes.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        : html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  // Fails the build and the dev server with one message naming every bad setting.
  const settings = parseBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    plugins: [
      react(),
      inlineEntryStylesheet(),
      contentSecurityPolicyMeta(settings),
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src",
        filename: "service-worker.ts",
        // Registered by the app itself, after the first screen and never inside the app shell.
        injectRegister: false,
        manifest: {
          id: "/",
          name: "Tavrelin",
          short_name: "Tavrelin",
          description: "Tavrelin: a playlist player",
          lang: "en-US",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#206150",
          background_color: "#F1F7F5",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "icons/maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        injectManifest: {
          // A classic script: module service workers are still missing from some browsers.
          rollupFormat: "iife",
          // Everything the app can ask for, so that it starts and plays with no network after
          // one visit. Fonts come in woff2 only, the one format the font faces name first.
          globPatterns: ["**/*.{html,js,css,woff2,png,svg,ico,webmanifest,mp3}"],
          // Tracks are a few hundred kilobytes to a few megabytes each.
          maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 700,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
