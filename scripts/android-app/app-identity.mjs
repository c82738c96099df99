// What makes an app's Android build its own: the application id and privacy-policy address of its
// store.json, the version of its app-version.json, and the name and colours of its app.json. Each
// app folder under apps/ carries all three files; the application id is never shared between two
// folders, since a second app with the same id would install over the first and reach Play as an
// update of it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { SCREEN_ORIENTATIONS, screenOrientation } from "./screen-orientation.mjs";

/** Android's own rule for a package name: two or more segments, each starting with a letter. */
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION_NAME = /^\d+(\.\d+)*$/;
/** The largest versionCode Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * @typedef {object} AppIdentity
 * @property {string} dir the app's folder relative to the root, e.g. "apps/sollevan"
 * @property {string} name the launcher label: app.json's webApp.name
 * @property {string} applicationId
 * @property {string} versionName
 * @property {number} versionCode
 * @property {string} privacyPolicyUrl empty while the app has none
 * @property {string} primaryColour "#RRGGBB": the app bar, the status bar and the window behind it
 * @property {string} primaryDarkColour "#RRGGBB"
 * @property {string} accentColour "#RRGGBB"
 * @property {string} backgroundColour "#RRGGBB": the splash and the first frame
 * @property {string} screenOrientation the activity's android:screenOrientation, from app.json's
 *   webApp.orientation
 * @property {string} iconFile the square web icon with its own transparent corners
 * @property {string} maskableIconFile the full-bleed web icon, its content inside the middle 80%
 */

class AppIdentityError extends Error {}
export { AppIdentityError };

function readJson(file) {
  if (!existsSync(file)) throw new AppIdentityError(`${file} is missing`);
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new AppIdentityError(`${file} is not JSON: ${error.message}`);
  }
}

/** "#AARRGGBB" of app.json to Android's "#RRGGBB". */
function opaqueColour(value, where) {
  if (typeof value !== "string" || !/^#[0-9a-fA-F]{8}$/.test(value)) {
    throw new AppIdentityError(`${where} is ${JSON.stringify(value)}; expected "#AARRGGBB"`);
  }
  return `#${value.slice(3).toUpperCase()}`;
}

/** The store.json fields, checked; `file` names the file in messages. */
function storeFields(file) {
  const store = readJson(file);
  const { applicationId, privacyPolicyUrl } = store;
  if (typeof applicationId !== "string" || !APPLICATION_ID.test(applicationId)) {
    throw new AppIdentityError(
      `${file}: applicationId is ${JSON.stringify(applicationId)}; expected a reverse-domain package id such as "com.example.player"`,
    );
  }
  if (typeof privacyPolicyUrl !== "string" || !isPolicyAddress(privacyPolicyUrl)) {
    throw new AppIdentityError(
      `${file}: privacyPolicyUrl is ${JSON.stringify(privacyPolicyUrl)}; expected an https:// address, or "" while the app has none`,
    );
  }
  const unknown = Object.keys(store).filter(
    (key) => key !== "applicationId" && key !== "privacyPolicyUrl",
  );
  if (unknown.length > 0) {
    throw new AppIdentityError(`${file}: unknown field ${JSON.stringify(unknown[0])}`);
  }
  return { applicationId, privacyPolicyUrl };
}

function isPolicyAddress(value) {
  if (value === "") return true;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "" && url.username === "";
  } catch {
    return false;
  }
}

function versionFields(file) {
  const { versionName, versionCode } = readJson(file);
  if (typeof versionName !== "string" || !VERSION_NAME.test(versionName)) {
    throw new AppIdentityError(
      `${file}: versionName is ${JSON.stringify(versionName)}; expected dot-separated numbers such as "2.1.2"`,
    );
  }
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new AppIdentityError(
      `${file}: versionCode is ${JSON.stringify(versionCode)}; expected a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return { versionName, versionCode };
}

/** The other app folders beside `dir` (those with a store.json) that claim the same id. */
function clashingApps(root, dir, applicationId) {
  const appsDir = path.dirname(path.join(root, dir));
  const own = path.basename(dir);
  return readdirSync(appsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== own)
    .map((entry) => path.posix.join(path.posix.dirname(dir), entry.name))
    .filter((other) => existsSync(path.join(root, other, "store.json")))
    .filter(
      (other) => storeFields(path.join(root, other, "store.json")).applicationId === applicationId,
    );
}

/**
 * The identity of the app in `dir` (relative to `root`), checked: each file's fields, and no
 * other folder beside it with the same application id.
 * @param {string} root
 * @param {string} dir
 * @returns {AppIdentity}
 */
export function appIdentity(root, dir) {
  const at = (file) => path.join(root, dir, file);
  const shown = (file) => `${dir}/${file}`;
  const { applicationId, privacyPolicyUrl } = storeFields(at("store.json"));
  const clashes = clashingApps(root, dir, applicationId);
  if (clashes.length > 0) {
    throw new AppIdentityError(
      `${shown("store.json")}: applicationId "${applicationId}" is also ${clashes.map((c) => `${c}/store.json`).join(" and ")}'s; each app needs its own, or one would install over the other`,
    );
  }
  const { versionName, versionCode } = versionFields(at("app-version.json"));
  const app = readJson(at("app.json"));
  const name = app?.webApp?.name;
  if (typeof name !== "string" || name.trim() === "") {
    throw new AppIdentityError(`${shown("app.json")}: webApp.name is missing`);
  }
  const orientation = screenOrientation(app.webApp);
  if (orientation === null) {
    throw new AppIdentityError(
      `${shown("app.json")}: webApp.orientation is ${JSON.stringify(app.webApp.orientation)}; expected one of ${Object.keys(
        SCREEN_ORIENTATIONS,
      )
        .map((o) => `"${o}"`)
        .join(", ")}`,
    );
  }
  const schemeName = app?.appTheme?.colorScheme;
  const scheme = app?.colorSchemes?.[schemeName];
  if (scheme === undefined) {
    throw new AppIdentityError(`${shown("app.json")}: appTheme.colorScheme names no colour scheme`);
  }
  const colour = (field) =>
    opaqueColour(scheme[field], `${shown("app.json")}: colorSchemes.${schemeName}.${field}`);
  const icon = (file) => {
    const where = path.join(root, dir, "assets", "icons", file);
    if (!existsSync(where))
      throw new AppIdentityError(`${shown(`assets/icons/${file}`)} is missing`);
    return where;
  };
  return {
    dir,
    name,
    applicationId,
    versionName,
    versionCode,
    privacyPolicyUrl,
    primaryColour: colour("primary"),
    primaryDarkColour: colour("primaryVariant"),
    accentColour: colour("secondary"),
    backgroundColour: colour("background"),
    screenOrientation: orientation,
    iconFile: icon("icon-512.png"),
    maskableIconFile: icon("maskable-512.png"),
  };
}

/**
 * What a release build needs beyond a debug one: a privacy-policy address, which Play asks for in
 * the store listing and the app alike. Returns the faults, none for a build that may go ahead.
 * @param {AppIdentity} identity
 * @returns {string[]}
 */
export function releaseFaults(identity) {
  return identity.privacyPolicyUrl === ""
    ? [
        `${identity.dir}/store.json: privacyPolicyUrl is empty; a release needs the https:// address of the app's privacy policy`,
      ]
    : [];
}
