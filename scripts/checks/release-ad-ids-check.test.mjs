// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  packedWebBuildProblems,
  releaseAdIdProblems,
  webBuildAdUnitIds,
} from "./release-ad-ids-check.mjs";

/**
 * The command-line tests run the checker as a process of its own, from a temporary working
 * directory, so they need its absolute path.
 */
const SCRIPT = fileURLToPath(new URL("./release-ad-ids-check.mjs", import.meta.url));

/**
 * An application id joins publisher and number with "~", a unit id with "/". These three share
 * Google's public AdMob test publisher, 3940256099942544.
 */
const TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const TEST_BANNER = "ca-app-pub-3940256099942544/6300978111";
const TEST_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

/**
 * Well-formed ids of a publisher other than the test one. The tests below spread this object and
 * replace one key, so a reported problem can be traced to that key.
 */
const OWN_IDS = {
  appId: "ca-app-pub-4821937465019283~7302948561",
  bannerUnitId: "ca-app-pub-4821937465019283/1947302856",
  interstitialUnitId: "ca-app-pub-4821937465019283/8563019274",
};

/**
 * Both names have to be cleared before a test reads settings: a value exported in the developer's
 * shell would win over the .env files that the test writes.
 */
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
    // The other two ids are still the app's own, so a length of one also proves that they are not
    // reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(testId.trim());
  });

  it.each([["appId"], ["bannerUnitId"], ["interstitialUnitId"]])(
    "refuses a release without %s",
    (key) => {
      // The explicit undefined overrides the value that the spread put there, so the checker sees
      // the setting as absent.
      expect(releaseAdIdProblems({ ...OWN_IDS, [key]: undefined })).toEqual([
        expect.stringContaining("is not set"),
      ]);
      // A value of spaces alone must be refused like a missing one, and reported once.
      expect(releaseAdIdProblems({ ...OWN_IDS, [key]: "  " })).toHaveLength(1);
    },
  );

  it("names every bad setting at once", () => {
    // The checker has to collect its problems instead of stopping at the first: three test ids
    // give three entries.
    expect(
      releaseAdIdProblems({
        appId: TEST_APP_ID,
        bannerUnitId: TEST_BANNER,
        interstitialUnitId: TEST_INTERSTITIAL,
      }),
    ).toHaveLength(3);
  });
});

// The command-line runs start node and Vite's env loader: seconds each on a busy machine.
const CLI_TIMEOUT = { timeout: 30_000 };

describe("the web build's settings", CLI_TIMEOUT, () => {
  let dir;
  let saved;

  beforeEach(() => {
    // Each test gets an empty folder to play the project root, so the .env files of one test
    // cannot reach the next.
    dir = mkdtempSync(join(tmpdir(), "release-ad-ids-"));
    // A variable that was not set is recorded as undefined, which is how afterEach knows to delete
    // it instead of restoring it.
    saved = Object.fromEntries(UNIT_VARIABLES.map((name) => [name, process.env[name]]));
    for (const name of UNIT_VARIABLES) delete process.env[name];
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before the test has to be deleted.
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
    // Only .env exists so far, so both ids must come from it.
    expect(await webBuildAdUnitIds(dir)).toEqual({
      bannerUnitId: TEST_BANNER,
      interstitialUnitId: TEST_INTERSTITIAL,
    });

    // .env still holds test ids for both units. The banner is now overridden by .env.local and the
    // interstitial by the environment, so a source read in the wrong order would bring a test id
    // back.
    writeEnv(".env.local", [`VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`]);
    process.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID = OWN_IDS.interstitialUnitId;
    expect(await webBuildAdUnitIds(dir)).toEqual({
      bannerUnitId: OWN_IDS.bannerUnitId,
      interstitialUnitId: OWN_IDS.interstitialUnitId,
    });
  });

  it("include the production mode's own files, as `vite build` reads them", async () => {
    // The two files disagree on the same variable: the production file has to win over .env.local,
    // so the test id written here must not come out.
    writeEnv(".env.local", [`VITE_ADMOB_BANNER_UNIT_ID=${TEST_BANNER}`]);
    writeEnv(".env.production", [`VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`]);
    expect((await webBuildAdUnitIds(dir)).bannerUnitId).toBe(OWN_IDS.bannerUnitId);
  });

  // What Gradle relies on: the exit status, and the message it shows when the build stops.
  const runCheck = (appId) => {
    // The child gets a copy without the unit variables, so it reads them from the files in its
    // working directory and the test process keeps its own environment.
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
      // execFileSync throws when the child exits with a status other than 0. The error carries the
      // status and both streams, which are joined because the tests do not care which one holds
      // the message.
      return { status: error.status, output: `${error.stdout}${error.stderr}` };
    }
  };

  it("stop the release from the command line, naming the test ids", () => {
    writeEnv(".env", [
      `VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}`,
      `VITE_ADMOB_INTERSTITIAL_UNIT_ID=${TEST_INTERSTITIAL}`,
    ]);
    // Two of the three ids are test ids here. The run must fail and name those two, while the
    // banner, which is the app's own, stays out of the message.
    const refused = runCheck(TEST_APP_ID);
    expect(refused.status).toBe(1);
    expect(refused.output).toContain(TEST_APP_ID);
    expect(refused.output).toContain(`VITE_ADMOB_INTERSTITIAL_UNIT_ID is the public test id`);
    expect(refused.output).not.toContain("VITE_ADMOB_BANNER_UNIT_ID");

    // The test id is still in .env, but .env.local overrides it, so the same folder passes once
    // the application id is right as well.
    writeEnv(".env.local", [`VITE_ADMOB_INTERSTITIAL_UNIT_ID=${OWN_IDS.interstitialUnitId}`]);
    expect(runCheck(OWN_IDS.appId).status).toBe(0);
  });
});

describe("the web build copied into the app", CLI_TIMEOUT, () => {
  let root;
  let packed;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "packed-ad-ids-"));
    // The copied build sits at its place in an Android project below root, so the messages can be
    // checked for paths relative to root.
    packed = join(root, "android", "app", "src", "main", "assets", "public");
    mkdirSync(join(packed, "assets"), { recursive: true });
    // What every web build holds besides its bundles, with no ad id in it.
    writeFileSync(join(packed, "index.html"), '<script type="module" src="/assets/index-a1.js">');
    writeFileSync(join(packed, "assets", "tile.webp"), "RIFF....WEBP");
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A minified bundle the way Vite writes one, with the unit ids compiled in. */
  const bundle = (name, banner, interstitial) =>
    writeFileSync(
      join(packed, "assets", name),
      `const e={banner:"${banner}",interstitial:"${interstitial}"};export{e as a};`,
    );

  // The last two columns hold ids that the message must contain, not a full list: the first row
  // ships two own ids, yet its debug column names only the banner. The mixed row fails for both
  // kinds, each because of a different id.
  it.each([
    // [case, banner, interstitial, release problems, debug problems]
    [
      "the app's own ids",
      OWN_IDS.bannerUnitId,
      OWN_IDS.interstitialUnitId,
      [],
      [OWN_IDS.bannerUnitId],
    ],
    ["the test ids", TEST_BANNER, TEST_INTERSTITIAL, [TEST_BANNER, TEST_INTERSTITIAL], []],
    [
      "one of each",
      OWN_IDS.bannerUnitId,
      TEST_INTERSTITIAL,
      [TEST_INTERSTITIAL],
      [OWN_IDS.bannerUnitId],
    ],
  ])(
    "with %s: refuses what each kind of build must not ship, naming the file",
    async (_case, banner, interstitial, refusedForRelease, refusedForDebug) => {
      bundle("index-a1.js", banner, interstitial);
      const file = join(
        "android",
        "app",
        "src",
        "main",
        "assets",
        "public",
        "assets",
        "index-a1.js",
      );
      for (const [kind, refused] of [
        ["release", refusedForRelease],
        ["debug", refusedForDebug],
      ]) {
        // The last argument is the folder that reported paths are relative to. With root the path
        // starts at "android"; a later test passes the packed folder itself and gets paths such as
        // "sw.js".
        const problems = await packedWebBuildProblems(packed, kind, root);
        if (refused.length === 0) {
          expect(problems, kind).toEqual([]);
        } else {
          // Problems are counted per file here: the row with two test ids in one bundle still
          // expects a single message, which names both.
          expect(problems, kind).toHaveLength(1);
          // Dots and slashes in the path are escaped so that they match literally, and the "^"
          // requires the message to begin with the path.
          expect(problems[0], kind).toMatch(
            new RegExp(`^${file.replaceAll(/[./]/g, "\\$&")} holds `),
          );
          for (const id of refused) expect(problems[0], kind).toContain(id);
        }
      }
    },
  );

  it("names every file that holds a test id, in nested folders too, once per id", async () => {
    bundle("index-a1.js", OWN_IDS.bannerUnitId, OWN_IDS.interstitialUnitId);
    mkdirSync(join(packed, "assets", "chunks"));
    // The same id stands twice in this file, but the expected message names it once.
    writeFileSync(
      join(packed, "assets", "chunks", "ads-b2.js"),
      `"${TEST_BANNER}";"${TEST_BANNER}";`,
    );
    writeFileSync(join(packed, "sw.js"), `precache("${TEST_INTERSTITIAL}")`);
    const problems = await packedWebBuildProblems(packed, "release", packed);
    // The exact list also shows that the clean index-a1.js and index.html are not reported, and it
    // fixes the order of the messages.
    expect(problems).toEqual([
      `${join("assets", "chunks", "ads-b2.js")} holds the public test id ${TEST_BANNER}`,
      `sw.js holds the public test id ${TEST_INTERSTITIAL}`,
    ]);
  });

  it("does not take code that only recognises the test publisher for a test id", async () => {
    bundle("index-a1.js", OWN_IDS.bannerUnitId, OWN_IDS.interstitialUnitId);
    // Here the test publisher is followed by a character class, an escaped slash, or a slash and a
    // closing quote, and never by the digits of a unit. A search for the publisher alone would
    // wrongly refuse this file.
    writeFileSync(
      join(packed, "assets", "test-ads-c3.js"),
      'const t=/^ca-app-pub-3940256099942544[~/]/,u=/^ca-app-pub-3940256099942544\\//,p="ca-app-pub-3940256099942544/";',
    );
    expect(await packedWebBuildProblems(packed, "release", root)).toEqual([]);
  });

  it("refuses a release when nothing was copied", async () => {
    // A folder that does not exist must give a problem. An empty list would let a release through
    // with no web build in it.
    const missing = join(root, "android", "app", "src", "main", "assets", "nothing-here");
    expect(await packedWebBuildProblems(missing, "release", root)).toEqual([
      `${join("android", "app", "src", "main", "assets", "nothing-here")} holds no web build`,
    ]);
  });

  // This runner takes the whole argument list, because the debug runs pass no application id. It
  // works in root, where the test writes .env.local.
  const runCheck = (args) => {
    const env = { ...process.env };
    for (const name of UNIT_VARIABLES) delete env[name];
    try {
      const output = execFileSync(process.execPath, [SCRIPT, ...args], {
        cwd: root,
        env,
        encoding: "utf8",
        stdio: "pipe",
      });
      return { status: 0, output };
    } catch (error) {
      return { status: error.status, output: `${error.stdout}${error.stderr}` };
    }
  };

  it("stops a release whose settings are right but whose copied build is stale, from the command line", () => {
    // The developer's own ids are in the settings now, but the last sync copied a test build.
    writeFileSync(
      join(root, ".env.local"),
      `VITE_ADMOB_BANNER_UNIT_ID=${OWN_IDS.bannerUnitId}\nVITE_ADMOB_INTERSTITIAL_UNIT_ID=${OWN_IDS.interstitialUnitId}\n`,
    );
    bundle("index-a1.js", TEST_BANNER, TEST_INTERSTITIAL);
    const args = ["--app-id", OWN_IDS.appId, "--packed", packed];
    const stale = runCheck(args);
    expect(stale.status).toBe(1);
    // The message has to lead to the stale bundle and the command that renews it, not to the
    // settings, which are already right.
    expect(stale.output).toContain(join("assets", "index-a1.js"));
    expect(stale.output).toContain("npm run android:release");
    expect(stale.output).not.toContain("VITE_ADMOB_BANNER_UNIT_ID");
    // The bundle that stops the release is what a debug build should hold, so the same folder
    // passes with --debug.
    expect(runCheck(["--debug", "--packed", packed]).status).toBe(0);

    // Writing over the same file with the app's own ids turns both outcomes round: the release
    // passes and the debug run is refused.
    bundle("index-a1.js", OWN_IDS.bannerUnitId, OWN_IDS.interstitialUnitId);
    expect(runCheck(args)).toMatchObject({ status: 0 });
    const debug = runCheck(["--debug", "--packed", packed]);
    expect(debug.status).toBe(1);
    expect(debug.output).toContain("npm run android` again");
  });
});
