// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chosenApp } from "../app-build/chosen-app";
import { appIdentity, releaseFaults } from "./app-identity.mjs";
import { chosenAppDir } from "./chosen-app-dir.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

// A copy of the two sample apps' folders (without their audio), each fault written into one.
describe("an app's identity", () => {
  // Holds the temporary project root of the running test; it is unset while the case tables below
  // are built, so their edits are wrapped in functions.
  let copy;
  // A string goes to disk untouched, which lets a case write text that isn't JSON; anything else
  // is serialised first.
  const write = (file, value) =>
    writeFileSync(path.join(copy, file), typeof value === "string" ? value : JSON.stringify(value));
  const read = (file) => JSON.parse(readFileSync(path.join(copy, file), "utf8"));
  // Every test gets a fresh copy, so a fault written by one case can't reach the next and the real
  // app folders are never edited.
  beforeEach(() => {
    copy = mkdtempSync(path.join(tmpdir(), "app-identity-"));
    // Both apps are needed even though the faults go into sollevan: the duplicate-id check lists
    // the folders beside the chosen one, and tavrelin is the one it must find.
    for (const app of ["tavrelin", "sollevan"]) {
      for (const file of ["app.json", "store.json", "app-version.json", "assets/icons"]) {
        cpSync(path.join(root, "apps", app, file), path.join(copy, "apps", app, file), {
          recursive: true,
        });
      }
    }
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  it("reads the sample app's own files", () => {
    const identity = appIdentity(copy, "apps/sollevan");
    // toMatchObject checks just the fields listed. The colour shows the alpha pair being dropped:
    // app.json holds "#AARRGGBB", so a value such as "#FFFFF7F0" comes out as "#FFF7F0".
    expect(identity).toMatchObject({
      name: "Sollevan",
      applicationId: read("apps/sollevan/store.json").applicationId,
      versionName: read("apps/sollevan/app-version.json").versionName,
      versionCode: read("apps/sollevan/app-version.json").versionCode,
      backgroundColour: "#FFF7F0",
    });
  });

  // Each row is a title, an edit that breaks the copy, and a piece of the expected message.
  // appIdentity stops at the first fault it meets, reading store.json, then the id clash,
  // app-version.json, app.json and the icons, so a row has to leave everything checked earlier
  // valid.
  it.each([
    [
      "an id another app folder has",
      () =>
        write("apps/sollevan/store.json", {
          ...read("apps/sollevan/store.json"),
          applicationId: read("apps/tavrelin/store.json").applicationId,
        }),
      `apps/sollevan/store.json: applicationId "com.corvessa.tavrelin.audiotrack" is also apps/tavrelin/store.json's`,
    ],
    [
      "an id that is no package name",
      () => write("apps/sollevan/store.json", { applicationId: "sollevan", privacyPolicyUrl: "" }),
      'apps/sollevan/store.json: applicationId is "sollevan"',
    ],
    [
      "a privacy policy not on https",
      () =>
        write("apps/sollevan/store.json", {
          ...read("apps/sollevan/store.json"),
          privacyPolicyUrl: "http://example.com/privacy",
        }),
      'privacyPolicyUrl is "http://example.com/privacy"; expected an https:// address',
    ],
    [
      "an unknown store field",
      () => write("apps/sollevan/store.json", { ...read("apps/sollevan/store.json"), name: "x" }),
      'apps/sollevan/store.json: unknown field "name"',
    ],
    [
      "a version name with letters",
      () => write("apps/sollevan/app-version.json", { versionName: "1.0-beta", versionCode: 1 }),
      'apps/sollevan/app-version.json: versionName is "1.0-beta"',
    ],
    [
      "a version code of 0",
      () => write("apps/sollevan/app-version.json", { versionName: "1.0.0", versionCode: 0 }),
      "apps/sollevan/app-version.json: versionCode is 0",
    ],
    [
      "no app-version.json",
      () => rmSync(path.join(copy, "apps/sollevan/app-version.json")),
      "apps/sollevan/app-version.json is missing",
    ],
    [
      "a store.json that is not JSON",
      () => write("apps/sollevan/store.json", "{ applicationId: 1 }"),
      "apps/sollevan/store.json is not JSON",
    ],
    [
      "an orientation the web manifest does not take",
      () => {
        const app = read("apps/sollevan/app.json");
        // Spreads webApp as well as app, because replacing webApp whole would lose its name and
        // appIdentity would complain about that before it looked at the orientation.
        write("apps/sollevan/app.json", {
          ...app,
          webApp: { ...app.webApp, orientation: "sideways" },
        });
      },
      'apps/sollevan/app.json: webApp.orientation is "sideways"; expected one of "portrait", "landscape", "any"',
    ],
    [
      "no maskable icon",
      () => rmSync(path.join(copy, "apps/sollevan/assets/icons/maskable-512.png")),
      "apps/sollevan/assets/icons/maskable-512.png is missing",
    ],
  ])("refuses %s", (_, breakIt, message) => {
    breakIt();
    // toThrow with a string looks for it anywhere in the message. That matters because some
    // messages start with the full path inside the temporary folder, which changes on every run.
    expect(() => appIdentity(copy, "apps/sollevan")).toThrow(message);
  });

  it.each([
    [undefined, "userPortrait"],
    ["portrait", "userPortrait"],
    ["landscape", "userLandscape"],
    ["any", "fullUser"],
  ])("turns the activity as webApp.orientation %s says: %s", (orientation, activity) => {
    const app = read("apps/sollevan/app.json");
    // JSON.stringify leaves out a key whose value is undefined, so the first row really tests an
    // app.json with no orientation, which must act like "portrait".
    write("apps/sollevan/app.json", { ...app, webApp: { ...app.webApp, orientation } });
    expect(appIdentity(copy, "apps/sollevan").screenOrientation).toBe(activity);
  });

  it("lets a release go ahead only with a privacy policy", () => {
    const without = appIdentity(copy, "apps/sollevan");
    // The address is set by hand in both checks, so the result doesn't depend on what sollevan's
    // store.json happens to hold.
    expect(releaseFaults({ ...without, privacyPolicyUrl: "" })).toEqual([
      "apps/sollevan/store.json: privacyPolicyUrl is empty; a release needs the https:// address of the app's privacy policy",
    ]);
    expect(releaseFaults({ ...without, privacyPolicyUrl: "https://example.com/privacy" })).toEqual(
      [],
    );
  });
});

describe("the Android build's chosen app", () => {
  // The inputs cover each step of the reading: unset and empty give the default, " apps/sollevan "
  // is trimmed, "apps/sollevan/" loses its slash and "./apps/x" becomes "apps/x". A change to one
  // reader without the other fails here; otherwise the web build and the Android project could be
  // made from different apps.
  it.each([undefined, "", "apps/sollevan", "apps/sollevan/", " apps/sollevan ", "./apps/x"])(
    "is the web build's for APP=%s",
    (given) => {
      const env = given === undefined ? {} : { APP: given };
      expect(chosenAppDir(env)).toBe(chosenApp(env).dir);
    },
  );
});
