import path from "node:path";

/**
 * What the build itself writes and the worker installs for every app: the page, its code and
 * styles, the text and icon fonts (woff2 only, the one format the font faces name first) and the
 * manifest.
 */
const BUILD_OUTPUT_EXTENSIONS = ["html", "js", "css", "woff2", "webmanifest"] as const;

/** The extensions of the app's files as they are written (globs match case-sensitively),
 * once each, sorted. */
function extensionsOf(appFiles: readonly string[]): string[] {
  const found = new Set<string>();
  for (const file of appFiles) {
    const extension = path.posix.extname(file).slice(1);
    if (extension !== "") found.add(extension);
  }
  return [...found].sort();
}

/**
 * The worker's install patterns: the build's own output and every kind of file the chosen app
 * ships (its pictures of whatever format the schema let through, its tracks, its icons), so that
 * the app starts and draws everything with no network after one visit.
 */
export function installGlobPatterns(appFiles: readonly string[]): string[] {
  const extensions = new Set<string>(BUILD_OUTPUT_EXTENSIONS);
  for (const extension of extensionsOf(appFiles)) extensions.add(extension);
  return [`**/*.{${[...extensions].join(",")}}`];
}

/**
 * The install list without the WebP copies of the tile pictures: a phone draws one width of each,
 * which the worker stores when it is drawn; the PNG each is made from stays in the list and
 * answers offline for a width never drawn.
 */
export function withoutPictureCopies<Entry extends { readonly url: string }>(
  entries: readonly Entry[],
  copyFiles: readonly string[],
): Entry[] {
  const copies = new Set(copyFiles);
  return entries.filter((entry) => !copies.has(entry.url));
}
