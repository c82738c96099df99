import react from "@vitejs/plugin-react";
import { createServer, type Plugin, type ResolvedConfig } from "vite";
import type { OutputBundle, OutputChunk } from "rolldown";

export interface FirstScreenHtmlOptions {
  /** The module whose renderFirstScreen() gives the markup of the first screen. */
  readonly prerenderModule: string;
  /**
   * Modules that start-up imports on demand and awaits before the screens mount. They are
   * preloaded from the page, so they come in parallel with the entry instead of after it.
   */
  readonly startupModules: readonly string[];
  /** Font files (by the start of their name) that the first screen draws its text with. */
  readonly firstScreenFonts: readonly string[];
}

interface PrerenderModule {
  renderFirstScreen(): { html: string; preloads: string; styles: string };
}

async function prerender(config: ResolvedConfig, entry: string) {
  const server = await createServer({
    root: config.root,
    mode: config.mode,
    // The markup carries asset addresses, so it must be rendered under the build's own base.
    base: config.base,
    // The app's own module resolution, without this build's plugins.
    resolve: { alias: config.resolve.alias },
    // The constants the build gives the app's code, such as its checked settings.
    define: config.define,
    configFile: false,
    // It renders on the server side alone: nothing to pre-bundle for a browser, and nothing
    // written where the dev server keeps its bundles.
    cacheDir: "node_modules/.vite-first-screen",
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: "error",
    appType: "custom",
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule(entry)) as PrerenderModule;
    return module.renderFirstScreen();
  } finally {
    await server.close();
  }
}

function chunksWithImports(bundle: OutputBundle, roots: readonly OutputChunk[]): Set<string> {
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === "chunk") visit(next);
    }
  };
  roots.forEach(visit);
  return files;
}

/**
 * Writes the first screen into index.html at build time, so it is drawn before any script has
 * run, and preloads what that screen and start-up need: the text fonts and the code start-up
 * awaits (React itself adds the preload of the picture).
 */
export function firstScreenHtml(options: FirstScreenHtmlOptions): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "first-screen-html",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined || config === null) return html;
        const base = config.base;
        const screen = await prerender(config, options.prerenderModule);
        const placeholder = '<div id="root"></div>';
        if (!html.includes(placeholder)) throw new Error("index.html has no empty #root element");

        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === "chunk");
        const entries = chunks.filter((c) => c.isEntry);
        const alreadyLoaded = chunksWithImports(bundle, entries);
        const startup = chunks.filter((c) =>
          options.startupModules.some((m) => c.facadeModuleId?.endsWith(m) === true),
        );
        const missing = options.startupModules.filter(
          (m) => !startup.some((c) => c.facadeModuleId?.endsWith(m) === true),
        );
        // A start-up module that ends up in the entry is fine; one that is nowhere is a typo.
        const entryModules = entries.flatMap((c) => Object.keys(c.modules));
        const unknown = missing.filter((m) => !entryModules.some((id) => id.endsWith(m)));
        if (unknown.length > 0) throw new Error(`No chunk holds ${unknown.join(", ")}`);
        const modulePreloads = [...chunksWithImports(bundle, startup)]
          .filter((file) => !alreadyLoaded.has(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`);

        const fontPreloads = Object.keys(bundle)
          .filter(
            (file) =>
              file.endsWith(".woff2") &&
              options.firstScreenFonts.some((f) => file.startsWith(`assets/${f}`)),
          )
          .map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`,
          );

        // The picture and fonts first, as the first requests after the page itself; the code
        // start-up awaits after the entry; the styles last, where the markup follows them.
        const early = [screen.preloads, ...fontPreloads].filter((tag) => tag !== "");
        const viewport = /<meta name="viewport"[^>]*>/.exec(html)?.[0];
        if (viewport === undefined) throw new Error("index.html has no viewport meta element");
        return html
          .replace(viewport, [viewport, ...early].join("\n    "))
          .replace("</head>", `  ${[...modulePreloads, screen.styles].join("\n    ")}\n  </head>`)
          .replace(placeholder, `<div id="root">${screen.html}</div>`);
      },
    },
  };
}
