import { parseBuildSettings, type BuildSettings } from "./build-setting-rules";

/**
 * The settings a build was made with, as the build's own check of them gave them (see
 * vite.config.ts): a build stops at a bad one with the same message, so the bundle need not carry
 * the rules to check them again.
 */
declare const __CHECKED_BUILD_SETTINGS__: BuildSettings;

let cached: BuildSettings | undefined;

/**
 * This build's settings, checked once on first use. Throws a BuildSettingsError when one is bad:
 * under the dev server and in tests the rules run here; a build ran them before it was made.
 */
export function buildSettings(): BuildSettings {
  cached ??= import.meta.env.DEV
    ? parseBuildSettings(import.meta.env as Record<string, unknown>)
    : Object.freeze({ ...__CHECKED_BUILD_SETTINGS__ });
  return cached;
}
