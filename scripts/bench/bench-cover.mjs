#!/usr/bin/env node
// Time and bytes it takes to extract the cover of a 1-minute and of a 60-minute MP3 carrying the
// same tag and picture. The app's own reader (src/player/cover/cover-extraction.ts) is bundled with
// Vite into a temporary module and run against a local HTTP server, once with Range support and
// once with a server that ignores Range and always sends the whole file.
//
//   node scripts/bench/bench-cover.mjs [runs]

import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";
import { makeBenchMp3 } from "./make-bench-mp3.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const RUNS = Number(process.argv[2] ?? 30);

async function bundleReader(outDir) {
  await build({
    configFile: false,
    logLevel: "silent",
    root: ROOT,
    // The bundle runs from a temporary folder, where the app's packages cannot be found.
    ssr: { noExternal: true },
    build: {
      ssr: path.join(ROOT, "src/player/cover/cover-extraction.ts"),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { format: "es", entryFileNames: "cover-extraction.mjs" } },
    },
  });
  return import(pathToFileURL(path.join(outDir, "cover-extraction.mjs")).href);
}

/** Serves files by name; with ranges false it answers every request with the whole file. */
function startServer(files, { ranges }) {
  const server = http.createServer((request, response) => {
    const file = files[decodeURIComponent(new URL(request.url, "http://x").pathname.slice(1))];
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    const size = fs.statSync(file).size;
    const match = ranges ? /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "") : null;
    if (match === null) {
      response.writeHead(200, { "Content-Length": size, "Accept-Ranges": "none" });
      const stream = fs.createReadStream(file);
      response.on("close", () => stream.destroy());
      stream.pipe(response);
      return;
    }
    const start = Number(match[1]);
    const end = Math.min(match[2] === "" ? size - 1 : Number(match[2]), size - 1);
    if (start >= size) {
      response.writeHead(416, { "Content-Range": `bytes */${size}` }).end();
      return;
    }
    response.writeHead(206, {
      "Content-Length": end - start + 1,
      "Content-Range": `bytes ${start}-${end}/${size}`,
    });
    fs.createReadStream(file, { start, end }).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(extractCover, url) {
  const times = [];
  let last;
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    last = await extractCover(url);
    times.push(performance.now() - started);
  }
  if (last.result.kind !== "picture") throw new Error(`no picture found in ${url}`);
  return { ms: median(times), bytesRead: last.bytesRead, pictureBytes: last.result.bytes.length };
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), "bench-cover-"));
try {
  const mp3 = await makeBenchMp3({ outDir: path.join(work, "mp3") });
  const { extractCover } = await bundleReader(path.join(work, "bundle"));
  const files = { "short.mp3": mp3.short, "long.mp3": mp3.long };
  console.log(`Cover extraction, median of ${RUNS} runs (tag ${mp3.tagBytes} bytes)`);
  for (const ranges of [true, false]) {
    const server = await startServer(files, { ranges });
    const base = `http://127.0.0.1:${server.address().port}`;
    console.log(ranges ? "Server with Range support:" : "Server ignoring Range:");
    for (const [name, label] of [
      ["short.mp3", "1 min"],
      ["long.mp3", "60 min"],
    ]) {
      const size = fs.statSync(files[name]).size;
      const { ms, bytesRead, pictureBytes } = await measure(extractCover, `${base}/${name}`);
      console.log(
        `  ${label.padEnd(6)} file ${String(size).padStart(9)} bytes: ${ms.toFixed(2).padStart(7)} ms,` +
          ` ${String(bytesRead).padStart(7)} bytes read, picture ${pictureBytes} bytes`,
      );
    }
    await new Promise((resolve) => server.close(resolve));
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
