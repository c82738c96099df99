// Serves a build folder by the rules of the Android shell's local server (Capacitor's
// WebViewLocalServer, which serves the web build from the APK's assets), which most static hosts
// share:
//  - an address whose last path segment has no dot ("/", "/about", "/assets/") is the app's page,
//    index.html;
//  - any other address is the file at that path, or 404 when the folder has none: never the page;
//  - a Range request is answered 206 with its Content-Range (the audio element seeks by ranges);
//  - every answer carries "Cache-Control: no-cache" and no validator, as the shell's do;
//  - the content types are those the shell sends for the build's files (below).
// (The shell also answers /favicon.ico with an empty picture, whatever the build holds; a page that
// names its icon, as ours does, never asks for it, so here it is a file like any other.)
import { createReadStream, statSync } from "node:fs";
import { extname, posix, resolve, sep } from "node:path";

/**
 * The content type of each kind of file a build holds, as the shell sends it: Android's MIME map
 * (Debian's list with Android's own overrides: audio/aac, image/x-icon, image/webp), and
 * application/javascript, which the shell sets itself for scripts. The shell gives text no
 * charset; the page declares its own, and scripts and stylesheets are read as UTF-8.
 */
export const CONTENT_TYPES = {
  ".html": "text/html",
  ".js": "application/javascript",
  ".mjs": "application/javascript",
  ".css": "text/css",
  ".json": "application/json",
  // The shell guesses a source map's type from its bytes; it is JSON.
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".aac": "audio/aac",
  ".txt": "text/plain",
  ".wasm": "application/wasm",
};

const DEFAULT_APP = "apps/tavrelin";
const UNKNOWN_TYPE = "application/octet-stream";

/** The shell's rule: the address is the app's page when its last path segment has no dot. */
export function isPageAddress(pathname) {
  const last =
    pathname
      .split("/")
      .filter((segment) => segment !== "")
      .at(-1) ?? "";
  return !last.includes(".");
}

/**
 * The byte range a Range header asks for within a file of `size` bytes: { start, end } (end
 * included), "unsatisfiable", or null when the header asks for no single range (then the whole
 * file is sent, as HTTP allows).
 */
export function requestedRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? "").trim());
  if (match === null) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    // The last `to` bytes.
    const length = Math.min(Number(to), size);
    return length === 0 ? "unsatisfiable" : { start: size - length, end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

function fileAt(root, pathname) {
  const path = resolve(root, `.${pathname}`);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stats = statSync(path);
    return stats.isFile() ? { path, size: stats.size } : null;
  } catch {
    return null;
  }
}

/**
 * A Node request handler serving the build in `dir` by the shell's rules. Files are read on every
 * request, so a test may change one while the server runs. `log` gets one line for each answer
 * of 400 or above.
 */
export function createBuildHandler({ dir, log = () => {} }) {
  const root = resolve(dir);

  return function handle(request, response) {
    const method = request.method ?? "GET";
    const answer = (status, headers, body = "") => {
      if (status >= 400) log(`${method} ${request.url} ${status}`);
      response.writeHead(status, { "Cache-Control": "no-cache", ...headers });
      response.end(method === "HEAD" ? undefined : body);
    };
    const refuse = (status, reason, headers = {}) =>
      answer(status, { "Content-Type": "text/plain", ...headers }, `${reason}\n`);

    if (method !== "GET" && method !== "HEAD") {
      refuse(405, "Method Not Allowed", { Allow: "GET, HEAD" });
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://build").pathname);
    } catch {
      refuse(400, "Bad Request");
      return;
    }
    if (pathname.includes("\0")) {
      refuse(400, "Bad Request");
      return;
    }

    const page = isPageAddress(pathname);
    const file = fileAt(root, page ? "/index.html" : pathname);
    if (file === null) {
      refuse(404, "Not Found");
      return;
    }
    const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? UNKNOWN_TYPE;

    const range =
      request.headers.range === undefined ? null : requestedRange(request.headers.range, file.size);
    if (range === "unsatisfiable") {
      refuse(416, "Range Not Satisfiable", { "Content-Range": `bytes */${file.size}` });
      return;
    }
    const { start, end } = range ?? { start: 0, end: file.size - 1 };
    const headers = { "Content-Type": type, "Content-Length": String(end - start + 1) };
    if (range !== null) {
      Object.assign(headers, {
        "Accept-Ranges": "bytes",
        "Content-Range": `bytes ${start}-${end}/${file.size}`,
      });
    }
    response.writeHead(range === null ? 200 : 206, { "Cache-Control": "no-cache", ...headers });
    if (method === "HEAD" || file.size === 0) {
      response.end();
      return;
    }
    const stream = createReadStream(file.path, { start, end });
    stream.once("error", () => response.destroy());
    stream.pipe(response);
  };
}

/**
 * Where the build of the app that `APP` names goes: dist for the default app, dist-<name> for any
 * other, as scripts/app-build/chosen-app.ts decides (a unit test keeps the two in step).
 */
export function chosenAppOutDir(env = process.env) {
  const given = (env["APP"] ?? "").trim();
  const dir = posix
    .normalize((given === "" ? DEFAULT_APP : given).split(sep).join("/"))
    .replace(/\/$/, "");
  return dir === DEFAULT_APP ? "dist" : `dist-${posix.basename(dir)}`;
}
