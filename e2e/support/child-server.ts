import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { testBuildSettings } from "./test-settings";

/** The Vite command line of this checkout, run with the Node running the tests. */
export const VITE_BIN = fileURLToPath(
  new URL("../../node_modules/vite/bin/vite.js", import.meta.url),
);

/** Our server of a built app, which serves it as the Android shell does (scripts/dev/build-server.mjs). */
export const BUILD_SERVER = fileURLToPath(
  new URL("../../scripts/dev/build-server.mjs", import.meta.url),
);

/** A TCP port nobody listens on right now, as the system hands one out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The environment without any VITE_* variable of the caller's, plus the given settings. */
export function environmentWith(settings: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")),
  );
  return { ...env, ...settings };
}

/** Runs a command to its end; rejects with its output when it fails. */
export function run(args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(" ")} failed (${code}):\n${output}`)),
    );
  });
}

/** A server the tests started, with everything it printed so far. */
export interface ChildServer {
  readonly url: string;
  output(): string;
  stop(): Promise<void>;
}

/** Starts a server process and resolves once `url` answers; rejects if it exits first. */
export async function startServer(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  url: string,
  timeoutMs = 60_000,
): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, args, {
    env,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      // The whole group: a dev server may have started helpers of its own.
      process.kill(-child.pid, "SIGTERM");
      await exited;
    }
  };
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.join(" ")} exited:\n${output}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`${url} did not answer within ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, output: () => output, stop };
}

/**
 * A test build of a file's own: the test build's settings with `settings` over them, built into a
 * new temporary folder and served by our build server on a free port. stop() also removes the
 * folder.
 */
export async function serveOwnTestBuild(
  settings: Readonly<Record<string, string>>,
  folderPrefix: string,
): Promise<ChildServer> {
  const outDir = mkdtempSync(join(tmpdir(), folderPrefix));
  const remove = () => rmSync(outDir, { recursive: true, force: true });
  try {
    const env = environmentWith({ ...testBuildSettings(), ...settings });
    // Beside whatever Vite the developer runs.
    await run(
      [VITE_BIN, "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"],
      env,
    );
    const port = await freePort();
    const server = await startServer(
      [BUILD_SERVER, outDir, "--port", String(port)],
      env,
      `http://127.0.0.1:${port}/`,
    );
    return {
      ...server,
      stop: async () => {
        await server.stop();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
