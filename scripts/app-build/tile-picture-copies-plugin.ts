import path from "node:path";
import type { Plugin } from "vite";
import { webpCopy, type TilePictureCopy } from "./tile-picture-copies.ts";

/**
 * Makes the WebP copies of the app's PNG tile pictures: the build writes them into its output at
 * the paths the page's `srcset` names, before the service worker's install list is taken from the
 * output, and the dev server answers them at the same paths.
 */
export function tilePictureCopiesPlugin(
  assetsDir: string,
  copies: readonly TilePictureCopy[],
  cacheDir: string,
): Plugin {
  const byFile = new Map(copies.map((copy) => [copy.file, copy]));
  const make = (copy: TilePictureCopy) =>
    webpCopy(path.join(assetsDir, copy.source), copy.width, cacheDir);
  return {
    name: "tile-picture-copies",
    async generateBundle() {
      const made = await Promise.all(copies.map(make));
      copies.forEach((copy, index) => {
        this.emitFile({ type: "asset", fileName: copy.file, source: made[index]?.bytes ?? "" });
      });
    },
    configureServer(server) {
      const base = server.config.base;
      server.middlewares.use((request, response, next) => {
        const pathname = (request.url ?? "/").split(/[?#]/)[0] ?? "/";
        let file: string;
        try {
          file = decodeURIComponent(pathname.startsWith(base) ? pathname.slice(base.length) : "");
        } catch {
          next();
          return;
        }
        const copy = byFile.get(file);
        if (copy === undefined) {
          next();
          return;
        }
        make(copy).then(
          ({ bytes }) => {
            response.setHeader("Content-Type", "image/webp");
            response.setHeader("Cache-Control", "no-cache");
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
