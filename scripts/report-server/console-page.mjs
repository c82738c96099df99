import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** Where `npm run console:build` puts the console's page. */
export const CONSOLE_BUILD = fileURLToPath(new URL("../../dist-console/", import.meta.url));

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/** The page's own policy: its scripts and styles from here (MUI writes inline styles), no frames. */
const PAGE_HEADERS = {
  "Content-Security-Policy":
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
  "X-Frame-Options": "DENY",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * Serves the console's built page at "/" and its files under "/console-assets/". The page holds
 * no data (it asks the API), so it is served to whoever asks. Resolves whether it answered.
 */
export function createConsolePage({ directory = CONSOLE_BUILD } = {}) {
  return async function handlePage(request, response, target) {
    const { pathname } = target;
    let file;
    if (pathname === "/") file = "index.html";
    else if (pathname.startsWith("/console-assets/")) file = pathname.slice(1);
    else return false;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD" });
      response.end();
      return true;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(file);
    } catch {
      decoded = "\0";
    }
    const path = normalize(join(directory, decoded));
    if (
      decoded.includes("\0") ||
      !path.startsWith(directory.endsWith(sep) ? directory : directory + sep)
    ) {
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("Not found\n");
      return true;
    }
    let body;
    try {
      body = await readFile(path);
    } catch {
      const missingPage = file === "index.html";
      response.writeHead(missingPage ? 503 : 404, { "Content-Type": "text/plain; charset=utf-8" });
      response.end(
        missingPage ? "The console is not built: run npm run console:build\n" : "Not found\n",
      );
      return true;
    }
    response.writeHead(200, {
      ...PAGE_HEADERS,
      "Content-Type": TYPES[extname(path)] ?? "application/octet-stream",
      "Cache-Control": file === "index.html" ? "no-cache" : "public, max-age=31536000, immutable",
    });
    response.end(request.method === "HEAD" ? undefined : body);
    return true;
  };
}
