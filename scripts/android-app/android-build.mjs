// `npm run android` and `npm run android:release`: makes the Android project the app that APP
// chose, then builds its web app and syncs it in. The app's application id, version, label, icons,
// splash and colours come from its own folder (store.json, app-version.json, app.json,
// assets/icons/), so two apps never reach a phone or Play as one.
//
//   node scripts/android-app/android-build.mjs [--release]
//
// A debug build (the default) compiles the ad network's public test units into the web build; a
// release keeps the build settings as they are and refuses an app without a privacy policy.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { AppIdentityError, appIdentity, releaseFaults } from "./app-identity.mjs";
import { chosenAppDir } from "./chosen-app-dir.mjs";
import { writeChosenApp } from "./chosen-app-output.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const release = process.argv.includes("--release");

function fail(message) {
  console.error(message);
  process.exit(1);
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.error) fail(result.error.message);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const dir = chosenAppDir(process.env);
let identity;
try {
  identity = appIdentity(root, dir);
} catch (error) {
  if (error instanceof AppIdentityError) fail(error.message);
  throw error;
}
if (release) {
  const faults = releaseFaults(identity);
  if (faults.length > 0) fail(faults.join("\n"));
}
// The web build's record and the synced capacitor.config.json take the id from the same setting
// as every build setting; here it is the app's own, and a different one given in the environment
// is a mistake rather than an override.
const given = process.env["VITE_APPLICATION_ID"];
if (given !== undefined && given.trim() !== "" && given.trim() !== identity.applicationId) {
  fail(
    `VITE_APPLICATION_ID is "${given}" in the environment, but ${dir}/store.json gives "${identity.applicationId}"; an Android build takes the app's own id: unset the variable or change store.json`,
  );
}

try {
  await writeChosenApp(identity, root);
} catch (error) {
  fail(`The Android resources of ${dir} could not be made: ${error.message}`);
}
console.log(
  `Android project made ${identity.name} (${identity.applicationId} ${identity.versionName}/${identity.versionCode})`,
);

const env = { ...process.env, APP: dir, VITE_APPLICATION_ID: identity.applicationId };
// Vite's own launcher, so the script runs the same from npm and from a plain shell.
const vite = [process.execPath, "node_modules/vite/bin/vite.js", "build"];
if (release) run(vite[0], vite.slice(1), env);
else run(process.execPath, ["scripts/dev/with-test-ad-ids.mjs", ...vite], env);
run(process.execPath, ["scripts/dev/capacitor-cli.mjs", "sync", "android"], env);
console.log(
  [
    `${identity.name} is synced into android/. Building the APK from it needs JDK 21 and an Android SDK`,
    "(platform 36, ANDROID_HOME or android/local.properties); then: cd android && ./gradlew assembleDebug.",
    'docs/android.md ("What you need" and "From a fresh clone to an installed debug APK") tells each step.',
  ].join("\n"),
);
