import { parseBuildSettings, type BuildSettings } from "./build-setting-rules";

let cached: BuildSettings | undefined;

/** This build's settings, checked once on first use. Throws a BuildSettingsError when one is bad. */
export function buildSettings(): BuildSettings {
  cached ??= parseBuildSettings(import.meta.env as Record<string, unknown>);
  return cached;
}
