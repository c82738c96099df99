// Runs a command-line tool to completion and hands back its standard output.

import { spawnSync } from "node:child_process";

export function run(cmd, args, { input } = {}) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 256 * 1024 * 1024 });
  if (r.error) throw new Error(`${cmd} could not start: ${r.error.message}`);
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} failed (${r.status}):\n${r.stderr.toString()}`);
  }
  return r.stdout;
}
