// Where the chosen app's Android side goes: android/app/src/chosen-app/, ignored by git and made
// again by every `npm run android`. res/ is a resource folder Gradle adds to the main source set;
// release.json gives Gradle the application id, the version, the privacy-policy address and the
// activity's screen orientation.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { writeLauncherResources } from "./launcher-resources.mjs";

export const CHOSEN_APP_FOLDER = "android/app/src/chosen-app";

/**
 * @param {import("./app-identity.mjs").AppIdentity} identity
 * @param {string} root the project (or a copy of its android/ folder's parent)
 */
export async function writeChosenApp(identity, root) {
  const folder = path.join(root, CHOSEN_APP_FOLDER);
  await writeLauncherResources(identity, path.join(folder, "res"));
  mkdirSync(folder, { recursive: true });
  const release = {
    app: identity.dir,
    applicationId: identity.applicationId,
    versionName: identity.versionName,
    versionCode: identity.versionCode,
    privacyPolicyUrl: identity.privacyPolicyUrl,
    screenOrientation: identity.screenOrientation,
  };
  writeFileSync(path.join(folder, "release.json"), `${JSON.stringify(release, null, 2)}\n`);
}
