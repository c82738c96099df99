// Child processes the benchmarks start: each in its own process group, so that stopping one also
// stops what it started (npx starts node, Lighthouse starts Chromium), and all of them stopped when
// the benchmark ends, fails or is interrupted.

import { spawn } from "node:child_process";
import { clearTimeout, setTimeout } from "node:timers";

const live = new Set();

function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/** Stops every child still running; safe to call more than once. */
export function stopAllChildren() {
  for (const child of live) stopGroup(child);
  live.clear();
}

process.on("exit", stopAllChildren);
for (const [signal, code] of [
  ["SIGINT", 130],
  ["SIGTERM", 143],
]) {
  process.once(signal, () => {
    stopAllChildren();
    process.exit(code);
  });
}

/**
 * Starts a long-running command (a server). Its output is kept, not shown, and is part of the
 * error if it stops early. Returns the child and stop(), which resolves once it has exited.
 */
export function startChild(command, args, { env } = {}) {
  const child = spawn(command, args, {
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: env ?? process.env,
  });
  live.add(child);
  let output = "";
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  exited.then(() => live.delete(child));
  return {
    child,
    output: () => output,
    exited,
    async stop() {
      stopGroup(child);
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Runs a command to its end within timeoutMs; rejects on a non-zero exit or the timeout, with the
 * end of its output. With inherit set its output goes straight to this process's.
 */
export async function runChild(command, args, { timeoutMs, inherit = false, env } = {}) {
  const child = spawn(command, args, {
    detached: true,
    stdio: inherit ? "inherit" : ["ignore", "pipe", "pipe"],
    env: env ?? process.env,
  });
  live.add(child);
  let output = "";
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stopGroup(child);
  }, timeoutMs);
  const [code, signal] = await new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (c, s) => resolve([c, s]));
  }).finally(() => {
    clearTimeout(timer);
    live.delete(child);
  });
  const name = [command, ...args].join(" ");
  if (timedOut) throw new Error(`${name} took longer than ${timeoutMs / 1000} s\n${output}`);
  if (code !== 0) throw new Error(`${name} failed (${code ?? signal})\n${output}`);
  return output;
}
