// Prints the figures the app is designed against: the gzipped JavaScript the dashboard needs before
// it can draw, every chunk's size, and (when present) the cover-extraction benchmark.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const DIST = process.env.BENCH_DIST ?? "dist";
const BUDGET_KB = 110;

if (!process.argv.includes("--no-build")) {
  execFileSync("npx", ["vite", "build", "--outDir", DIST, "--emptyOutDir"], { stdio: "ignore" });
}

const gzipKb = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024;

const html = readFileSync(join(DIST, "index.html"), "utf8");
const initial = new Set();
for (const match of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) initial.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g))
  initial.add(match[1]);

// Static imports of the entry chunks load before the first screen too.
const queue = [...initial];
while (queue.length > 0) {
  const file = queue.pop();
  const code = readFileSync(join(DIST, file), "utf8");
  for (const match of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    const dep = join("assets", match[1]);
    if (!initial.has(dep)) {
      initial.add(dep);
      queue.push(dep);
    }
  }
}

const rows = [];
let initialKb = 0;
for (const file of readdirSync(join(DIST, "assets")).filter((f) => f.endsWith(".js"))) {
  const path = join("assets", file);
  const kb = gzipKb(path);
  const atStart = initial.has(path);
  if (atStart) initialKb += kb;
  rows.push({ file, raw: statSync(join(DIST, path)).size / 1024, kb, atStart });
}
rows.sort((a, b) => b.kb - a.kb);
console.log("chunk                                     raw KB   gzip KB  loaded");
for (const r of rows) {
  console.log(
    `${r.file.padEnd(40)} ${r.raw.toFixed(1).padStart(8)} ${r.kb.toFixed(1).padStart(9)}  ${r.atStart ? "at start" : "later"}`,
  );
}
const cssKb = readdirSync(join(DIST, "assets"))
  .filter((f) => f.endsWith(".css"))
  .reduce((sum, f) => sum + gzipKb(join("assets", f)), 0);
console.log(
  `\nJavaScript before the dashboard draws: ${initialKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`,
);
console.log(`CSS: ${cssKb.toFixed(1)} KB gzipped`);

if (existsSync("scripts/bench-cover.mjs")) {
  console.log("\nCover extraction:");
  execFileSync("node", ["scripts/bench-cover.mjs"], { stdio: "inherit" });
}
