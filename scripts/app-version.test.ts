import { describe, expect, it } from "vitest";
import packageJson from "../package.json";
import { appRecord } from "../src/config/this-build";
import rootVersion from "../app-version.json";
import defaultAppVersion from "../apps/tavrelin/app-version.json";

// Each app's apps/<name>/app-version.json is where its Android build takes versionName and
// versionCode from. The runtime's app record still reads the root app-version.json, so for the
// default app (the one the unit tests build) the two, package.json's version and the record must
// all agree: a release must not carry two different versions.
describe("the default app's version", () => {
  it.each([
    [
      "the root app-version.json's name",
      () => rootVersion.versionName,
      defaultAppVersion.versionName,
    ],
    [
      "the root app-version.json's code",
      () => rootVersion.versionCode,
      defaultAppVersion.versionCode,
    ],
    ["the app record's version name", () => appRecord().versionName, defaultAppVersion.versionName],
    ["the app record's version code", () => appRecord().versionCode, defaultAppVersion.versionCode],
    ["package.json's version", () => packageJson.version, defaultAppVersion.versionName],
  ])("agrees with %s", (_, actual, expected) => {
    expect(actual()).toBe(expected);
  });
});
