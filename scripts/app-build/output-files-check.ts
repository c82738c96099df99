import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, posix, relative, resolve } from "node:path";
import type { Plugin } from "vite";

/** A file the build's output names but does not have, and the output file that names it. */
export interface MissingFile {
  readonly file: string;
  readonly namedBy: string;
}

/** Where a name points: its path from the output's root, or undefined for another origin. */
function outputPath(name: string, fromDir: string): string | undefined {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i.test(name) || name === "") return undefined;
  const path = name.split(/[?#]/)[0] ?? "";
  // A folder (the site's root, say) is the host's to answer, not a file of the output.
  if (path === "" || path.endsWith("/")) return undefined;
  const joined = path.startsWith("/") ? posix.normalize(path) : posix.join("/", fromDir, path);
  return joined.replace(/^\/+/, "");
}

const quoted = String.raw`(?:"([^"\n]*)"|'([^'\n]*)'|\x60([^\x60$\n]*)\x60)`;

/** Every string the pattern captures in one of its quote forms. */
function quotedNames(text: string, pattern: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(new RegExp(pattern, "g"))) {
    const name = match.slice(1).find((group) => group !== undefined);
    if (name !== undefined) found.push(name);
  }
  return found;
}

/** The files a script chunk names: its static and dynamic imports, preload list and URL assets. */
function namedByScript(code: string): { relative: string[]; fromRoot: string[] } {
  const relativeNames = [
    ...quotedNames(code, String.raw`\bfrom\s*${quoted}`),
    ...quotedNames(code, String.raw`\bimport\s*${quoted}`),
    ...quotedNames(code, String.raw`\bimport\s*\(\s*${quoted}`),
  ].filter((name) => name.startsWith("./") || name.startsWith("../") || name.startsWith("/"));
  const fromRoot: string[] = [];
  // Vite's preload lists are written from the output's root: `m.f=["assets/a.js", …]`.
  for (const list of code.matchAll(/__vite__mapDeps=.*?m\.f=\[([^\]]*)\]/g)) {
    fromRoot.push(...quotedNames(list[1] ?? "", quoted));
  }
  // `new URL("/assets/worker.js", import.meta.url)` and the like.
  const urls = quotedNames(code, String.raw`\bnew URL\(\s*${quoted}\s*,`);
  return {
    relative: [...relativeNames, ...urls.filter((u) => !u.startsWith("/"))],
    fromRoot: urls.filter((u) => u.startsWith("/")).concat(fromRoot),
  };
}

/** The files a page or a stylesheet names: attributes and `url(…)`s. */
function namedByMarkup(text: string): string[] {
  const attributes = quotedNames(text, String.raw`\b(?:src|href)=${quoted}`);
  const sourceSets = quotedNames(text, String.raw`\bsrcset=${quoted}`).flatMap((set) =>
    set.split(",").map((candidate) => candidate.trim().split(/\s+/)[0] ?? ""),
  );
  const cssUrls = [...text.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/g)].map(
    (m) => m[1] ?? m[2] ?? m[3] ?? "",
  );
  return [...attributes, ...sourceSets, ...cssUrls];
}

/** The icons and start page a web manifest names. */
function namedByManifest(text: string): string[] {
  const manifest = JSON.parse(text) as {
    icons?: { src?: unknown }[];
    screenshots?: { src?: unknown }[];
  };
  return [...(manifest.icons ?? []), ...(manifest.screenshots ?? [])]
    .map((entry) => entry.src)
    .filter((src): src is string => typeof src === "string");
}

/**
 * The install list of a Workbox worker: its `{"revision": …, "url": …}` entries, from the worker's
 * folder. Only an entry with a revision is one, whatever the order of its two keys.
 */
function namedByWorker(code: string): string[] {
  const entries = code.match(/\{[^{}]*["']?revision["']?\s*:[^{}]*\}/g) ?? [];
  return entries.flatMap((entry) => quotedNames(entry, String.raw`["']?url["']?\s*:\s*${quoted}`));
}

function filesUnder(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(root, path).split("\\").join("/"));
    }
  };
  walk(root);
  return files;
}

/**
 * Every file the output in `outDir` names that it does not have: imports and preload lists of its
 * scripts, what its pages and stylesheets link, its web manifest's icons and its service worker's
 * install list. A worker is told apart from a chunk by its install list.
 */
export function missingOutputFiles(outDir: string): MissingFile[] {
  const missing: MissingFile[] = [];
  const files = filesUnder(outDir);
  const have = new Set(files);
  const check = (namedBy: string, names: readonly string[], fromDir: string) => {
    for (const name of names) {
      const path = outputPath(name, fromDir);
      if (
        path !== undefined &&
        !have.has(path) &&
        !missing.some((m) => m.file === path && m.namedBy === namedBy)
      ) {
        missing.push({ file: path, namedBy });
      }
    }
  };
  for (const file of files) {
    const dir = posix.dirname(file) === "." ? "" : posix.dirname(file);
    if (file.endsWith(".map")) continue;
    const text = () => readFileSync(join(outDir, file), "utf8");
    if (file.endsWith(".html") || file.endsWith(".css")) check(file, namedByMarkup(text()), dir);
    else if (file.endsWith(".webmanifest")) check(file, namedByManifest(text()), dir);
    else if (file.endsWith(".js")) {
      const code = text();
      const installList = namedByWorker(code);
      if (installList.length > 0) check(file, installList, dir);
      const named = namedByScript(code);
      check(file, named.relative, dir);
      check(file, named.fromRoot, "");
    }
  }
  return missing;
}

/** The build's refusal: one line per missing file and who names it. */
export function missingFilesMessage(outDir: string, missing: readonly MissingFile[]): string {
  return [
    `The build in ${outDir} names ${missing.length === 1 ? "a file" : `${missing.length} files`} it does not have:`,
    ...missing.map((m) => `  ${m.file} (named by ${m.namedBy})`),
  ].join("\n");
}

/**
 * Fails the build when its written output names a file it does not have. Runs after every other
 * plugin has written its files, the service worker among them.
 */
export function outputFilesCheck(): Plugin {
  let dir = "";
  // A build that failed before writing its output has only the files of other steps there (the
  // service worker, say): its own error is the one to show, which the bundler does not always
  // hand to the hook below.
  let written = false;
  return {
    name: "output-files-check",
    apply: "build",
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler(error?: Error) {
        if (!written || error !== undefined || dir === "" || !existsSync(dir)) return;
        const missing = missingOutputFiles(dir);
        if (missing.length > 0) {
          throw new Error(missingFilesMessage(relative(process.cwd(), dir) || ".", missing));
        }
      },
    },
  };
}
