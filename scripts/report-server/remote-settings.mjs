import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** What the app assumes when a ping answer says nothing: advertising on, 60 s between interstitials. */
export const DEFAULT_REMOTE_SETTINGS = Object.freeze({ isEnabled: true, interstitialDelay: 60000 });

export class RemoteSettingsError extends Error {
  name = "RemoteSettingsError";
}

/** Writes the default settings file unless one is there, so that there is a file to edit. */
export function ensureRemoteSettingsFile(file) {
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, `${JSON.stringify(DEFAULT_REMOTE_SETTINGS, null, 2)}\n`, { flag: "wx" });
  } catch (error) {
    if (error?.code !== "EEXIST") throw error;
  }
}

/**
 * The ping answer, read from the file on every ping so that an edit applies to the next one.
 * Keys the file leaves out keep the defaults; a file that is not a JSON object is an error
 * rather than a silent default, so a typo shows up at once.
 */
export function readRemoteSettings(file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if (error?.code === "ENOENT") return { ...DEFAULT_REMOTE_SETTINGS };
    throw error;
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new RemoteSettingsError(`${file} is not JSON: ${error.message}`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RemoteSettingsError(`${file} must hold a JSON object`);
  }
  return { ...DEFAULT_REMOTE_SETTINGS, ...value };
}
