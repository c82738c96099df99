import type { Plugin } from "vite";

/**
 * Puts the entry stylesheet (font faces only, a few KB) into index.html, so the first screen does
 * not wait for a render-blocking request before it can draw. The file is then no longer written,
 * so no chunk may keep it among the stylesheets it preloads: Vite's preload helper would ask for
 * it, and a host that answers 404 would make the chunk's import fail.
 */
export function inlineEntryStylesheet(): Plugin {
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
            for (const output of Object.values(bundle)) {
              if (output.type === "chunk") output.viteMetadata?.importedCss.delete(file);
            }
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}
