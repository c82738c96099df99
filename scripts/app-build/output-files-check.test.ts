// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { missingFilesMessage, missingOutputFiles, type MissingFile } from "./output-files-check";

/**
 * One temporary folder, made when the module loads, holds the outputs of all the cases.
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share it.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "output-files-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the output folders, so that no case reads files another case wrote.
 */
let made = 0;
/** Writes an output folder of the given files (path → contents). */
function output(files: Record<string, string>): string {
  // The assignment yields the raised count, so the first folder is out-1.
  const dir = path.join(scratch, `out-${(made += 1)}`);
  for (const [file, text] of Object.entries(files)) {
    // writeFileSync does not create parent folders, and a key such as "assets/index-1.js" needs
    // one. The output folder itself also comes into being here, so an empty record would return a
    // path that does not exist.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** A small whole output, every name of which is there. */
const COMPLETE: Record<string, string> = {
  "index.html": [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="modulepreload" href="/assets/lazy-1.js">',
    '<script type="module" src="/assets/index-1.js"></script>',
    '<img src="/pictures/tile.png" srcset="/pictures/tile.webp 1x, /pictures/tile-2x.webp 2x">',
    '<a href="https://example.com/page">elsewhere</a> <a href="#top">top</a>',
    "<style>@font-face{src:url(/assets/face.woff2) format('woff2'),url(data:font/woff2;base64,AA==)}</style>",
  ].join("\n"),
  "manifest.webmanifest": JSON.stringify({ icons: [{ src: "icons/icon-192.png" }] }),
  "icons/icon-192.png": "",
  "pictures/tile.png": "",
  "pictures/tile.webp": "",
  "pictures/tile-2x.webp": "",
  "assets/face.woff2": "",
  "assets/index-1.js":
    'import{a}from"./shared-1.js";import"./side-1.js";const w=new URL(`/assets/worker-1.js`,``+import.meta.url);import("react");',
  "assets/shared-1.js": "export const a=1;",
  "assets/side-1.js": "",
  "assets/worker-1.js": "",
  "assets/lazy-1.js":
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/shared-1.js","assets/index-1.js"])))=>i.map(i=>d[i]);\nimport{a}from"./shared-1.js";export default ()=>import("./later-1.js");',
  "assets/later-1.js": "",
  "sw.js":
    'precacheAndRoute([{"revision":"1","url":"index.html"},{url:"assets/index-1.js",revision:null}]);',
};

describe("the build's check that its output has every file it names", () => {
  it("accepts an output that has every file it names", () => {
    // This guards against false alarms as well: the https link, "#top", the data: font and the
    // bare import of "react" name no file of the output and must be passed over. It also holds
    // both ways of resolving a name: "./shared-1.js" in a chunk starts from assets/, while
    // "assets/shared-1.js" in the preload list starts from the root.
    expect(missingOutputFiles(output(COMPLETE))).toEqual([]);
  });

  // Each row replaces one file of COMPLETE with contents that name one absent file. Files that the
  // replaced contents alone had named, such as pictures/tile.webp when index.html changes, stay on
  // disk unnamed; that is no fault, since the check goes from names to files and not back.
  it.each<{ fault: string; change: Record<string, string>; missing: MissingFile }>([
    {
      fault: "a preload list naming a stylesheet put into the page",
      change: {
        "assets/lazy-1.js":
          'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/shared-1.js","assets/index-1.js","assets/index-1.css"])))=>i.map(i=>d[i]);',
      },
      missing: { file: "assets/index-1.css", namedBy: "assets/lazy-1.js" },
    },
    {
      fault: "a static import of a chunk that is not there",
      change: { "assets/shared-1.js": 'import{b}from"./gone-1.js";' },
      missing: { file: "assets/gone-1.js", namedBy: "assets/shared-1.js" },
    },
    {
      fault: "a dynamic import of a chunk that is not there",
      change: { "assets/later-1.js": 'export const f=()=>import("./gone-2.js");' },
      missing: { file: "assets/gone-2.js", namedBy: "assets/later-1.js" },
    },
    {
      fault: "a worker's URL that is not there",
      change: {
        "assets/side-1.js": "new Worker(new URL('/assets/gone-worker.js', import.meta.url))",
      },
      missing: { file: "assets/gone-worker.js", namedBy: "assets/side-1.js" },
    },
    {
      fault: "the page's script",
      change: { "index.html": '<script type="module" src="/assets/index-0.js"></script>' },
      missing: { file: "assets/index-0.js", namedBy: "index.html" },
    },
    {
      fault: "a picture of a source set",
      change: { "index.html": '<img src="/pictures/tile.png" srcset="/pictures/tile-3x.webp 3x">' },
      missing: { file: "pictures/tile-3x.webp", namedBy: "index.html" },
    },
    {
      fault: "a font in the page's style",
      change: { "index.html": "<style>@font-face{src:url('/assets/other.woff2')}</style>" },
      missing: { file: "assets/other.woff2", namedBy: "index.html" },
    },
    {
      fault: "an icon of the web manifest",
      change: {
        "manifest.webmanifest": JSON.stringify({ icons: [{ src: "icons/icon-512.png" }] }),
      },
      missing: { file: "icons/icon-512.png", namedBy: "manifest.webmanifest" },
    },
    {
      fault: "an entry of the worker's install list",
      change: { "sw.js": 'precacheAndRoute([{"revision":"2","url":"assets/index-9.js"}]);' },
      missing: { file: "assets/index-9.js", namedBy: "sw.js" },
    },
  ])("refuses $fault, naming the file and who names it", ({ change, missing }) => {
    // The change is spread last so that it wins over COMPLETE's entry for the same path. Comparing
    // with a list of one also proves that nothing else is reported and that the fault is reported
    // once.
    expect(missingOutputFiles(output({ ...COMPLETE, ...change }))).toEqual([missing]);
  });

  it("says every missing file in one message", () => {
    // The message is built from its arguments alone, so no "dist" folder has to exist. The two
    // entries share a file but differ in who names it, and each gets its own line and counts
    // towards the 2.
    const message = missingFilesMessage("dist", [
      { file: "assets/index-1.css", namedBy: "assets/lazy-1.js" },
      { file: "assets/index-1.css", namedBy: "assets/lazy-2.js" },
    ]);
    expect(message).toBe(
      [
        "The build in dist names 2 files it does not have:",
        "  assets/index-1.css (named by assets/lazy-1.js)",
        "  assets/index-1.css (named by assets/lazy-2.js)",
      ].join("\n"),
    );
  });
});
