// Runs a command-line tool to completion and hands back its standard output.

import { spawnSync } from "node:child_process";

/** The tools the asset makers call, with the Debian package that brings each. */
const TOOL_PACKAGES = Object.freeze({
  convert: "ImageMagick (Debian: apt-get install imagemagick)",
  identify: "ImageMagick (Debian: apt-get install imagemagick)",
  ffmpeg: "ffmpeg (Debian: apt-get install ffmpeg)",
  ffprobe: "ffmpeg (Debian: apt-get install ffmpeg)",
});

/** A tool that is not installed: its one-line message says which and where it comes from. */
export class MissingToolError extends Error {
  name = "MissingToolError";

  constructor(cmd) {
    super(`${cmd} is not installed; npm run assets needs ${TOOL_PACKAGES[cmd] ?? cmd}`);
  }
}

export function run(cmd, args, { input } = {}) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 256 * 1024 * 1024 });
  if (r.error?.code === "ENOENT") throw new MissingToolError(cmd);
  if (r.error) throw new Error(`${cmd} could not start: ${r.error.message}`);
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} failed (${r.status}):\n${r.stderr.toString()}`);
  }
  return r.stdout;
}
