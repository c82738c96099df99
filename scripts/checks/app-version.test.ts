import { describe, expect, it } from "vitest";
import packageJson from "../../package.json";
import { appRecord } from "../../src/config/this-build";
import defaultAppVersion from "../../apps/tavrelin/app-version.json";

// Each app's apps/<name>/app-version.json gives its runtime's app record and its Android build
// their version. The default app's is also the project's: package.json must say the same.
describe("the default app's version", () => {
  it.each([
    ["the app record's version name", () => appRecord().versionName, defaultAppVersion.versionName],
    ["the app record's version code", () => appRecord().versionCode, defaultAppVersion.versionCode],
    ["package.json's version", () => packageJson.version, defaultAppVersion.versionName],
  ])("agrees with %s", (_, actual, expected) => {
    expect(actual()).toBe(expected);
  });
});
