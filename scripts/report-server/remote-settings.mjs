import { readFileSync } from "node:fs";

/** What the app assumes when a ping answer says nothing: advertising on, 60 s between interstitials. */
export const DEFAULT_REMOTE_SETTINGS = Object.freeze({ isEnabled: true, interstitialDelay: 60000 });

/** The longest pause between interstitials the console takes: a day. */
export const MAX_INTERSTITIAL_DELAY_MS = 86_400_000;

const FIELDS = ["isEnabled", "interstitialDelay"];

/**
 * Checks settings as the operator gives them: a JSON object with `isEnabled` (true or false) and
 * `interstitialDelay` (whole milliseconds, 0 to a day), nothing else. Returns
 * `{ settings }` or `{ errors }`, one message per field at fault.
 */
export function checkRemoteSettings(value) {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { errors: { settings: "must be a JSON object" } };
  }
  const errors = {};
  for (const key of Object.keys(value)) {
    if (!FIELDS.includes(key)) errors[key] = "is not a setting";
  }
  if (typeof value.isEnabled !== "boolean") errors.isEnabled = "must be true or false";
  const delay = value.interstitialDelay;
  if (
    typeof delay !== "number" ||
    !Number.isSafeInteger(delay) ||
    delay < 0 ||
    delay > MAX_INTERSTITIAL_DELAY_MS
  ) {
    errors.interstitialDelay = `must be a whole number of milliseconds from 0 to ${MAX_INTERSTITIAL_DELAY_MS}`;
  }
  if (Object.keys(errors).length > 0) return { errors };
  return { settings: { isEnabled: value.isEnabled, interstitialDelay: delay } };
}

/**
 * The settings of a `remote-settings.json` of the file-based server, to import once: keys it leaves
 * out keep the defaults. Returns null when there is no file; throws, naming only the file's own
 * name, when it holds what the console would refuse.
 */
export function readSettingsFileToImport(file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if (error?.code === "ENOENT") return null;
    throw error;
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`remote-settings.json is not JSON: ${error.message}`, { cause: error });
  }
  const { settings, errors } = checkRemoteSettings({ ...DEFAULT_REMOTE_SETTINGS, ...value });
  if (errors !== undefined) {
    const faults = Object.entries(errors).map(([key, message]) => `"${key}" ${message}`);
    throw new Error(`remote-settings.json is not imported: ${faults.join("; ")}`);
  }
  return settings;
}
