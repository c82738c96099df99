import path from "node:path";
import type { Plugin } from "vite";
import { copyAppFiles, servableFromAssets } from "./app-files.ts";

/**
 * Ships the app's assets folder, which is Vite's public folder, through our own copier of its
 * regular files instead of Vite's, which follows symbolic links into whatever they point at; and
 * keeps the dev server from answering through such a link, also one made while it runs. The
 * build's check refuses an app with one before Vite starts; this holds when the folder changes
 * after the check, or for a caller that never made it.
 */
export function appFilesPlugin(assetsDir: string): Plugin {
  let outDir = "";
  return {
    name: "app-files",
    config: () => ({ build: { copyPublicDir: false } }),
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: "pre",
      sequential: true,
      handler(_options, bundle) {
        // As with Vite's own copy, a file the build writes wins over the folder's of its name.
        copyAppFiles(assetsDir, outDir, new Set(Object.keys(bundle)));
      },
    },
    configureServer(server) {
      // Before Vite's own middlewares, its public folder's among them.
      server.middlewares.use((request, response, next) => {
        const pathname = (request.url ?? "/").split(/[?#]/)[0] ?? "/";
        if (servableFromAssets(assetsDir, pathname)) {
          next();
          return;
        }
        response.statusCode = 404;
        response.end();
      });
    },
  };
}
