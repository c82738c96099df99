// The JavaScript index.html names (its module scripts and modulepreloads) and everything those
// import statically, read from the build output: what any start-up must fetch, whatever the page
// then asks for. Sizes are gzip -9 and as built.

import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export function entryScriptSize(outDir) {
  const html = fs.readFileSync(path.join(outDir, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g))
    files.add(match[1]);

  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = fs.readFileSync(path.join(outDir, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = path.posix.join(path.posix.dirname(file), match[1]);
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  let gzipBytes = 0;
  let rawBytes = 0;
  for (const file of files) {
    const code = fs.readFileSync(path.join(outDir, file));
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files: [...files].sort(), gzipBytes, rawBytes };
}
