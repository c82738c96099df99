// The app folder that `APP=apps/<name>` chooses, as scripts/app-build/chosen-app.ts reads it for
// the web build (a unit test holds the two to the same default and the same reading).
import path from "node:path";

export const DEFAULT_APP_DIR = "apps/tavrelin";

/** @param {Readonly<Record<string, string | undefined>>} env */
export function chosenAppDir(env) {
  const given = (env["APP"] ?? "").trim();
  return path.posix
    .normalize((given === "" ? DEFAULT_APP_DIR : given).split(path.sep).join("/"))
    .replace(/\/$/, "");
}
