// The production build, made into a private folder and served by `vite preview` on a free port of
// 127.0.0.1. Not by scripts/dev/build-server.mjs, which the browser tests use: that one sends files as
// they are, as the Android shell does, and the benchmark's gzip columns measure what a web host
// that compresses, as vite preview does, puts on the line.

import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { runChild, startChild } from "./child-processes.mjs";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const VITE = path.join(ROOT, "node_modules", "vite", "bin", "vite.js");

/** A port nothing listens on right now (the system picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const privateFolders = new Set();
process.on("exit", () => {
  for (const folder of privateFolders) fs.rmSync(folder, { recursive: true, force: true });
});

/** Removes a folder buildIntoPrivateFolder made. */
export function removePrivateFolder(outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  privateFolders.delete(outDir);
}

/**
 * Builds the app into a new temporary folder and returns the folder. The folder is removed when
 * this process ends, if removePrivateFolder has not removed it before.
 */
export async function buildIntoPrivateFolder() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "bench-build-"));
  privateFolders.add(outDir);
  try {
    await runChild(process.execPath, [VITE, "build", "--outDir", outDir, "--emptyOutDir"], {
      timeoutMs: 180_000,
    });
  } catch (error) {
    removePrivateFolder(outDir);
    throw error;
  }
  return outDir;
}

function answers(origin) {
  return new Promise((resolve) => {
    const request = http.get(origin, { timeout: 1000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.once("timeout", () => request.destroy());
    request.once("error", () => resolve(false));
  });
}

/** Serves outDir; resolves once the server answers, with its origin and stop(). */
export async function servePreview(outDir, { readyTimeoutMs = 30_000 } = {}) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = startChild(process.execPath, [
    VITE,
    "preview",
    "--outDir",
    outDir,
    "--port",
    String(port),
    "--strictPort",
    "--bypass-lock",
    "--host",
    "127.0.0.1",
  ]);
  const deadline = Date.now() + readyTimeoutMs;
  let stopped = false;
  server.exited.then(() => (stopped = true));
  while (!(await answers(origin))) {
    if (stopped || Date.now() > deadline) {
      await server.stop();
      throw new Error(
        `vite preview did not answer at ${origin} within ${readyTimeoutMs / 1000} s\n${server.output()}`,
      );
    }
    await sleep(200);
  }
  return { origin, stop: () => server.stop() };
}
