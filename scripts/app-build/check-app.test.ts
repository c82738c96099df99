// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  BROKEN_CONFIGURATIONS,
  SAMPLE_APPS,
  sampleConfiguration,
  type Json,
} from "./broken-configurations";
import { AppConfigurationError, checkApp } from "./check-app";

const scratch = mkdtempSync(path.join(tmpdir(), "check-app-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let written = 0;
/** Writes a configuration beside the real assets of the default app. */
function writeConfiguration(json: Json | string): string {
  const file = path.join(scratch, `app-${(written += 1)}.json`);
  writeFileSync(file, typeof json === "string" ? json : JSON.stringify(json));
  return file;
}

function check(configFile: string) {
  return checkApp({ configFile, assetsDir: "apps/tavrelin/assets" });
}

describe("the build's check of an app's configuration", () => {
  it.each(SAMPLE_APPS)("accepts the sample app %s", async (app) => {
    const checked = await checkApp({ configFile: `${app}/app.json`, assetsDir: `${app}/assets` });
    expect(checked).toEqual(sampleConfiguration(app));
  });

  it.each(BROKEN_CONFIGURATIONS)("stops at $fault, naming the field", async (row) => {
    const json = sampleConfiguration();
    row.break(json);
    const file = writeConfiguration(json);
    const failure = check(file);
    await expect(failure).rejects.toThrow(AppConfigurationError);
    await expect(failure).rejects.toThrow(`${file}: ${row.message}`);
  });

  it("names one fault of many: the first the check meets", async () => {
    const json = sampleConfiguration();
    for (const row of BROKEN_CONFIGURATIONS) row.break(json);
    const file = writeConfiguration(json);
    await expect(check(file)).rejects.toThrow(
      new AppConfigurationError(`${file}: ${BROKEN_CONFIGURATIONS[0]?.message}`),
    );
  });

  it.each([
    ["a file that is not JSON", '{ "title": ', "is not JSON"],
    ["a file that is a list", "[]", "(the whole file): is []; it needs an object"],
  ])("refuses %s", async (_case, text, message) => {
    await expect(check(writeConfiguration(text))).rejects.toThrow(message);
  });

  it("refuses an app folder without app.json", async () => {
    await expect(check(path.join(scratch, "none.json"))).rejects.toThrow(
      "none.json: there is no such file",
    );
  });
});

describe("a build of a broken app", () => {
  it("stops before building, with the message of the first fault", () => {
    const app = path.join(scratch, "broken");
    const json = sampleConfiguration();
    delete (json["webApp"] as Json)["name"];
    rmSync(app, { recursive: true, force: true });
    spawnSync("cp", ["-r", "apps/tavrelin", app]);
    writeFileSync(path.join(app, "app.json"), JSON.stringify(json));
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--outDir", path.join(scratch, "dist")],
      { env: { ...process.env, APP: app }, encoding: "utf8" },
    );
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain(`${app}/app.json: webApp.name: is missing; it needs a text`);
  }, 60_000);
});
