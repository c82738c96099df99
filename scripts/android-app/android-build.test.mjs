// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CHOSEN_APP_FOLDER } from "./chosen-app-output.mjs";

/**
 * Script paths and the working directory of the spawned build both start here, so the test gives
 * the same result whatever directory vitest was launched from.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const releaseFile = path.join(root, CHOSEN_APP_FOLDER, "release.json");

// Each case stops before anything is written or built, so the Android project stays as it was.
describe("npm run android", () => {
  it.each([
    [
      "an application id in the environment that is not the app's",
      [],
      { VITE_APPLICATION_ID: "com.example.another.app.of.32chars" },
      'VITE_APPLICATION_ID is "com.example.another.app.of.32chars" in the environment, but apps/tavrelin/store.json gives "com.corvessa.tavrelin.audiotrack"',
    ],
    [
      "a release of an app without a privacy policy",
      ["--release"],
      { APP: "apps/sollevan" },
      "apps/sollevan/store.json: privacyPolicyUrl is empty; a release needs the https:// address",
    ],
    [
      "an app folder that does not exist",
      [],
      { APP: "apps/nowhere" },
      "apps/nowhere/store.json is missing",
    ],
  ])("refuses %s", (_, args, env, message) => {
    // Null stands for an absent file, so the last check catches a refused build that creates
    // release.json as well as one that rewrites it.
    const before = existsSync(releaseFile) ? readFileSync(releaseFile, "utf8") : null;
    // The order of the env spread matters: blanks first hide whatever APP and VITE_APPLICATION_ID
    // the shell has, since the script reads an empty value as unset, then the case's own values
    // win. With APP blank, the first case falls back to apps/tavrelin.
    const result = spawnSync(process.execPath, ["scripts/android-app/android-build.mjs", ...args], {
      cwd: root,
      env: { ...process.env, APP: "", VITE_APPLICATION_ID: "", ...env },
      encoding: "utf8",
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(existsSync(releaseFile) ? readFileSync(releaseFile, "utf8") : null).toBe(before);
  });
});
