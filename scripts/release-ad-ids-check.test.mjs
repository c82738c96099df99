// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { releaseAdIdProblems, webBuildAdUnitIds } from "./release-ad-ids-check.mjs";

const SCRIPT = fileURLToPath(new URL("./release-ad-ids-check.mjs", import.meta.url));

const TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const TEST_BANNER = "ca-app-pub-3940256099942544/6300978111";
const TEST_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

const OWN_IDS = {
  appId: "ca-app-pub-4821937465019283~7302948561",
  bannerUnitId: "ca-app-pub-4821937465019283/1947302856",
  interstitialUnitId: "ca-app-pub-4821937465019283/8563019274",
};

const UNIT_VARIABLES = ["VITE_ADMOB_BANNER_UNIT_ID", "VITE_ADMOB_INTERSTITIAL_UNIT_ID"];

describe("releaseAdIdProblems", () => {
  it("lets the app's own ids through", () => {
    expect(releaseAdIdProblems(OWN_IDS)).toEqual([]);
  });

  it.each([
    ["appId", "AdMob application id", TEST_APP_ID],
    // Any application id of the test publisher, not only the one this build defaults to.
    ["appId", "AdMob application id", "ca-app-pub-3940256099942544~1458002511"],
    ["bannerUnitId", "VITE_ADMOB_BANNER_UNIT_ID", TEST_BANNER],
    ["interstitialUnitId", "VITE_ADMOB_INTERSTITIAL_UNIT_ID", TEST_INTERSTITIAL],
    // Any unit of the test publisher, whatever its kind, and with stray spaces around it.
    ["bannerUnitId", "VITE_ADMOB_BANNER_UNIT_ID", " ca-app-pub-3940256099942544/5224354917 "],
    ["interstitialUnitId", "VITE_ADMOB_INTERSTITIAL_UNIT_ID", TEST_BANNER],
  ])("refuses a test id in %s (%s): %s, and nothing else", (key, name, testId) => {
    const problems = releaseAdIdProblems({ ...OWN_IDS, [key]: testId });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(testId.trim());
  });

  it.each([["appId"], ["bannerUnitId"], ["interstitialUnitId"]])(
    "refuses a release without %s",
    (key) => {
      expect(releaseAdIdProblems({ ...OWN_IDS, [key]: undefined })).toEqual([
        expect.stringContaining("is not set"),
      ]);
      expect(releaseAdIdProblems({ ...OWN_IDS, [key]: "  " })).toHaveLength(1);
    },
  );

  it("names every bad setting at once", () => {
    expect(
      releaseAdIdProblems({
        appId: TEST_APP_ID,
        bannerUnitId: TEST_BANNER,
        interstitialUnitId: TEST_INTERSTITIAL,
      }),
    ).toHaveLength(3);
  });
});

describe("the web build's settings", () => {
  let dir;
  let saved;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "release-ad-ids-"));
    saved = Object.fromEntries(UNIT_VARIABLES.map((name) => [name, process.env[name]]));
    for (const name of UNIT_VARIABLES) delete process.env[name];
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  const writeEnv = (file, lines) => writeFileSync(join(dir, file), `${lines.join("\n")}\n`);

  it("are read in Vite's order: the environment, then .env.local, then .env", async () => {
    writeEnv(".env", [
      `VITE_ADMOB_BANNER_UNIT_ID=${TEST_BANNER}`,
      `VITE_ADMOB_INTERSTITIAL_UNIT_ID=${TEST_INTERSTITIAL}`,
    ]);
    expect(await webBuildAdUnitIds(dir)).toEqual({
      bannerUnitId: TEST_BANNER,
      interstitialUnitId: TEST_INTERSTITIAL,
    });

    writeEnv(".env.local", [`VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`]);
    process.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID = OWN_IDS.interstitialUnitId;
    expect(await webBuildAdUnitIds(dir)).toEqual({
      bannerUnitId: OWN_IDS.bannerUnitId,
      interstitialUnitId: OWN_IDS.interstitialUnitId,
    });
  });

  it("include the production mode's own files, as `vite build` reads them", async () => {
    writeEnv(".env.local", [`VITE_ADMOB_BANNER_UNIT_ID=${TEST_BANNER}`]);
    writeEnv(".env.production", [`VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`]);
    expect((await webBuildAdUnitIds(dir)).bannerUnitId).toBe(OWN_IDS.bannerUnitId);
  });

  // What Gradle relies on: the exit status, and the message it shows when the build stops.
  const runCheck = (appId) => {
    const env = { ...process.env };
    for (const name of UNIT_VARIABLES) delete env[name];
    try {
      const out = execFileSync(process.execPath, [SCRIPT, "--app-id", appId], {
        cwd: dir,
        env,
        encoding: "utf8",
        stdio: "pipe",
      });
      return { status: 0, output: out };
    } catch (error) {
      return { status: error.status, output: `${error.stdout}${error.stderr}` };
    }
  };

  it("stop the release from the command line, naming the test ids", () => {
    writeEnv(".env", [
      `VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`,
      `VITE_ADMOB_INTERSTITIAL_UNIT_ID=${TEST_INTERSTITIAL}`,
    ]);
    const refused = runCheck(TEST_APP_ID);
    expect(refused.status).toBe(1);
    expect(refused.output).toContain(TEST_APP_ID);
    expect(refused.output).toContain(`VITE_ADMOB_INTERSTITIAL_UNIT_ID is the public test id`);
    expect(refused.output).not.toContain("VITE_ADMOB_BANNER_UNIT_ID");

    writeEnv(".env.local", [`VITE_ADMOB_INTERSTITIAL_UNIT_ID=${OWN_IDS.interstitialUnitId}`]);
    expect(runCheck(OWN_IDS.appId).status).toBe(0);
  });
});
