import { readFileSync } from "node:fs";

/**
 * The build settings the test build is made with (.env.e2e), read the way
 * scripts/with-test-settings.mjs reads them: never from the caller's environment.
 */
export function testBuildSettings(): Readonly<Record<string, string>> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(new URL("../../.env.e2e", import.meta.url), "utf8").split(
    /\r?\n/,
  )) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match?.[1] !== undefined) settings[match[1]] = (match[2] ?? "").trim();
  }
  return settings;
}
