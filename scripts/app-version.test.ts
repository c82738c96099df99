import { describe, expect, it } from "vitest";
import packageJson from "../package.json";
import { appRecord } from "../src/config/this-build";
import appVersion from "../app-version.json";

// app-version.json is where the Android build takes versionName and versionCode from; the app
// record shows and reports the version too, so a release must not carry two different ones.
describe("app-version.json", () => {
  it.each([
    ["the app record's version name", () => appRecord().versionName, appVersion.versionName],
    ["the app record's version code", () => appRecord().versionCode, appVersion.versionCode],
    ["package.json's version", () => packageJson.version, appVersion.versionName],
  ])("agrees with %s", (_, actual, expected) => {
    expect(actual()).toBe(expected);
  });
});
