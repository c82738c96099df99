import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const REPORT_SERVER = fileURLToPath(new URL("../report-server.mjs", import.meta.url));
const LISTENING = /^Report server at (http:\/\/\S+)$/m;

/**
 * `npm run report-server` as a process of its own, for the tests and the bench: on a free port,
 * with the given data folder, DATABASE_URL (or the embedded database) and app keys. Resolves once
 * it listens, to { url, pid, output(), stop(), kill() }: stop() is SIGTERM, kill() is SIGKILL,
 * both waiting for the exit.
 */
export async function startReportServerProcess({
  dataDir,
  databaseUrl,
  appKey,
  signingKey,
  extraArgs = [],
  env = {},
}) {
  const childEnv = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith("VITE_") && name !== "DATABASE_URL",
    ),
  );
  const child = spawn(
    process.execPath,
    [REPORT_SERVER, "--port", "0", "--data", dataDir, ...extraArgs],
    {
      env: {
        ...childEnv,
        VITE_USAGE_REPORT_APP_KEY: appKey,
        VITE_USAGE_REPORT_SIGNING_KEY: signingKey,
        ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the report server did not start:\n${output}`)),
      60_000,
    );
    const onData = (chunk) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the report server exited (${code}):\n${output}`));
    });
  });
  const end = async (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    url,
    pid: child.pid,
    output: () => output,
    stop: () => end("SIGTERM"),
    kill: () => end("SIGKILL"),
  };
}
