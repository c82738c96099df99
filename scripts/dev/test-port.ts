import { execFileSync } from "node:child_process";

const PICKED = "PW_PICKED_PORT";

/** Asks the system for a port nobody listens on; a child process, so that it can be synchronous. */
function pickFreePort(): number {
  const script =
    "const s=require('net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }));
}

/**
 * The port the test build is served on: PW_PORT when it is set, else a free one. The pick is
 * kept in the environment, which the test workers inherit, so that the runner (which starts the
 * server) and every worker (which read the config again) agree on it.
 */
export function testServerPort(): number {
  const given = process.env["PW_PORT"] ?? process.env[PICKED];
  if (given !== undefined) return Number(given);
  const port = pickFreePort();
  process.env[PICKED] = String(port);
  return port;
}
