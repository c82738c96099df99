// @vitest-environment node
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  BROKEN_CONFIGURATIONS,
  NUMBERS_AT_THEIR_BOUNDS,
  SAMPLE_APPS,
  sampleConfiguration,
  type Json,
} from "../../src/test-support/broken-configurations";
import { AppConfigurationError, appFaults, checkApp } from "./check-app";
import { MAX_CONFIGURATION_BYTES, MAX_NESTING } from "./configuration-text";

/**
 * All suites in this file share this one temporary folder, and each keeps to its own names in it
 * (app-1.json, linked, broken, to-check). The random suffix mkdtempSync adds keeps two runs at
 * once apart.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "check-app-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Gives each configuration its own name, app-1.json, then app-2.json, so a path expected in a
 * message can belong to one test's file only.
 */
let written = 0;
/** Writes a configuration beside the real assets of the default app. */
function writeConfiguration(json: Json | string | Uint8Array): string {
  const file = path.join(scratch, `app-${(written += 1)}.json`);
  // Text and bytes go to disk untouched, because JSON.stringify would turn a malformed text into a
  // valid JSON string and the refusal under test would not occur.
  writeFileSync(
    file,
    typeof json === "string" || json instanceof Uint8Array ? json : JSON.stringify(json),
  );
  return file;
}

/**
 * Pairs a written file with the default app's real assets, so a refusal comes from the
 * configuration alone. The relative folder needs the tests to run from the repository root.
 */
function check(configFile: string) {
  return checkApp({ configFile, assetsDir: "apps/tavrelin/assets" });
}

describe("the build's check of an app's configuration", () => {
  it.each(SAMPLE_APPS)("accepts the sample app %s", async (app) => {
    const checked = await checkApp({ configFile: `${app}/app.json`, assetsDir: `${app}/assets` });
    // The check hands back the parsed JSON itself, with no defaults filled in, so it must equal
    // the sample exactly.
    expect(checked).toEqual(sampleConfiguration(app));
  });

  it.each(BROKEN_CONFIGURATIONS)("stops at $fault, naming the field", async (row) => {
    const json = sampleConfiguration();
    // Changes the object in place, which is why each test asks for its own sample first.
    row.break(json);
    const file = writeConfiguration(json);
    // One run of the check, awaited three times below: a rejected promise gives the same error to
    // each expectation.
    const failure = check(file);
    await expect(failure).rejects.toThrow(AppConfigurationError);
    await expect(failure).rejects.toThrow(`${file}: ${row.message}`);
    // Without the m flag, ^ and $ stand for the ends of the whole message, so a single line feed
    // anywhere fails this.
    await expect(failure).rejects.toThrow(/^[^\n]*$/);
  });

  it.each(NUMBERS_AT_THEIR_BOUNDS)("accepts %s", async (_case, change) => {
    const json = sampleConfiguration();
    change(json);
    await expect(check(writeConfiguration(json))).resolves.toEqual(json);
  });

  it("names one fault of many: the first the check meets", async () => {
    const json = sampleConfiguration();
    // With all rows broken at once, the expected message is that of row 0. The table's first row
    // must therefore stay the fault the check meets first.
    for (const row of BROKEN_CONFIGURATIONS) row.break(json);
    const file = writeConfiguration(json);
    // An error object is compared by its whole message, where a string would pass as a mere part
    // of it.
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

  // The indent of 2 also puts a space after each colon. The replacement of "dashboardList": null
  // below relies on that space; without it nothing would be replaced and the file would stay
  // valid.
  const sampleText = () => JSON.stringify(sampleConfiguration(), null, 2);
  // nested(3) is "[[[]]]", two bytes a level. So 1,000,000 levels make 2,000,000 bytes and fail on
  // size, while 100,000 make 200,000 bytes, pass the size limit and fail at the 65th bracket,
  // which is byte 64.
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  // Builds the file from raw bytes, since a string is encoded as valid UTF-8 when written and
  // could not carry these sequences.
  const withBytes = (before: string, bytes: number[], after: string) =>
    Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
  // The 10 skips "title" with its quotes (7) and the colon, space and opening quote (3), landing
  // on the title's first character. The value serves both as a byte offset and as an index for
  // slice, so the text before it must be ASCII.
  const TITLE_AT = Buffer.byteLength(sampleText().slice(0, sampleText().indexOf('"title"') + 10));

  it.each([
    [
      "a list nested 10,000 deep in the dashboard's list",
      () => sampleText().replace('"dashboardList": null', `"dashboardList": ${nested(10_000)}`),
      `nests lists and objects deeper than ${MAX_NESTING} levels at byte`,
    ],
    ["a file of 100,000 nested lists", () => nested(100_000), "at byte 64 (line 1, column 65)"],
    [
      "a file of 1,000,000 nested lists",
      () => nested(1_000_000),
      `is 2000000 bytes; a configuration is at most ${MAX_CONFIGURATION_BYTES} bytes (1 MB)`,
    ],
    [
      "a file past a megabyte",
      () => sampleText() + " ".repeat(MAX_CONFIGURATION_BYTES),
      "a configuration is at most",
    ],
    [
      "a comment",
      () => sampleText().replace("{", "{\n  // the builder's note\n"),
      "has a comment at byte 4 (line 2, column 3); JSON has no comments",
    ],
    [
      "a byte that begins no character in a text",
      () => withBytes(sampleText().slice(0, TITLE_AT), [0xff], sampleText().slice(TITLE_AT)),
      `is not UTF-8: byte ${TITLE_AT} (0xff) begins no character`,
    ],
    [
      "an overlong form of a slash",
      () => withBytes('{"title": "', [0xc0, 0xaf], '"}'),
      "is not UTF-8: byte 11 (0xc0)",
    ],
    [
      "half of a surrogate pair",
      () => withBytes('{"title": "', [0xed, 0xa0, 0x80], '"}'),
      "is not UTF-8: byte 11 (0xed)",
    ],
    [
      "a character cut off at the end",
      () => withBytes('{"title": "ab', [0xe2, 0x82], ""),
      "is not UTF-8: byte 13 (0xe2)",
    ],
    ["text that is not JSON on several lines", () => '{\n  "title": \n  ,\n}', "is not JSON: "],
  ])("refuses %s, on one line", async (_case, text, message) => {
    const file = writeConfiguration(text());
    const failure = check(file);
    await expect(failure).rejects.toThrow(AppConfigurationError);
    await expect(failure).rejects.toThrow(`${file}: `);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(/^[^\n]*$/);
  });

  // The limit itself is allowed, as only a depth above it is refused. A message about the whole
  // file shows that the text got past the parser and that the schema turned the list down.
  it(`takes lists and objects nested ${MAX_NESTING} deep to the schema`, async () => {
    await expect(check(writeConfiguration(nested(MAX_NESTING)))).rejects.toThrow(
      "(the whole file): is [[",
    );
  });

  it("refuses an app folder without app.json", async () => {
    await expect(check(path.join(scratch, "none.json"))).rejects.toThrow(
      "none.json: there is no such file",
    );
  });
});

describe("the build's check of an app's assets folder", () => {
  const app = path.join(scratch, "linked");
  const assets = path.join(app, "assets");
  const outside = path.join(scratch, "outside");
  // The tests below add links and delete files, so each starts from a new copy. Where assets was
  // replaced by a link, rmSync removes the link and leaves the folder it points to.
  beforeEach(() => {
    rmSync(app, { recursive: true, force: true });
    cpSync("apps/tavrelin", app, { recursive: true });
    mkdirSync(outside, { recursive: true });
    // A real file, so the link to it resolves and is refused for being a link, not for a missing
    // target.
    writeFileSync(path.join(outside, ".env"), "VITE_SECRET=1\n");
  });
  const checkLinked = () => checkApp({ configFile: path.join(app, "app.json"), assetsDir: assets });

  it.each([
    ["a link to a file outside", "downloaded_assets/notes.txt", path.join(outside, ".env")],
    ["a link to a system file", "favicon-2.svg", "/etc/passwd"],
    ["a link to a folder outside", "downloaded_assets/system", outside],
    ["a link to a system folder", "icons/more", "/etc"],
    ["a link to another of its own files", "icons/copy.png", "icon-192.png"],
    ["a link that points at nothing", "gone.mp3", path.join(outside, "none")],
  ])("refuses %s, naming it", async (_case, link, target) => {
    // A relative target is resolved from the link's own folder: icon-192.png here means the one in
    // icons, and even that is refused.
    symlinkSync(target, path.join(assets, link));
    const failure = checkLinked();
    await expect(failure).rejects.toThrow(AppConfigurationError);
    await expect(failure).rejects.toThrow(
      `${path.join(assets, link)}: is a symbolic link (to ${target}); an app's assets are regular files of its own folder`,
    );
  });

  it.each([
    ["icons/icon-192.png", "the installable app's manifest"],
    ["icons/maskable-512.png", "the installable app's manifest"],
    ["icons/apple-touch-icon.png", "the page head (index.html)"],
    ["favicon.svg", "the page head (index.html)"],
  ])("refuses a folder without %s, which %s names", async (file, namedBy) => {
    rmSync(path.join(assets, file));
    const failure = checkLinked();
    await expect(failure).rejects.toThrow(AppConfigurationError);
    await expect(failure).rejects.toThrow(
      `${path.join(assets, file)}: there is no such file; ${namedBy} names it`,
    );
  });

  it("refuses a folder without its icons, naming the first", async () => {
    // Several named files go missing at once; checkApp throws the first fault, which follows the
    // order of NAMED_APP_FILES.
    rmSync(path.join(assets, "icons"), { recursive: true });
    await expect(checkLinked()).rejects.toThrow(
      `${path.join(assets, "icons/icon-192.png")}: there is no such file`,
    );
  });

  it("refuses an assets folder that is itself a link", async () => {
    rmSync(assets, { recursive: true });
    // Made absolute because a relative target would be looked up from the scratch folder. The
    // target is a good assets folder, so the link is the one reason to refuse.
    symlinkSync(path.resolve("apps/tavrelin/assets"), assets);
    await expect(checkLinked()).rejects.toThrow(`${assets}: is a symbolic link`);
  });

  it("refuses what is neither a file nor a folder", async () => {
    // Node has no call that makes a named pipe, hence the command. If it fails, spawnSync does not
    // throw, but the expectation below does, as nothing is refused.
    spawnSync("mkfifo", [path.join(assets, "pipe")]);
    await expect(checkLinked()).rejects.toThrow(
      `${path.join(assets, "pipe")}: is neither a regular file nor a folder`,
    );
  });
});

describe("a build of a broken app", () => {
  it("stops before building, with the message of the first fault", () => {
    const app = path.join(scratch, "broken");
    const json = sampleConfiguration();
    delete (json["webApp"] as Json)["name"];
    // The copy must not exist yet, or cp -r would put the app in a folder inside it.
    rmSync(app, { recursive: true, force: true });
    spawnSync("cp", ["-r", "apps/tavrelin", app]);
    writeFileSync(path.join(app, "app.json"), JSON.stringify(json));
    // Runs the real build in its own process, with APP choosing the broken copy and the output
    // kept out of the repository's dist.
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--outDir", path.join(scratch, "dist")],
      { env: { ...process.env, APP: app }, encoding: "utf8" },
    );
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain(`${app}/app.json: webApp.name: is missing; it needs a text`);
    // The message alone: the config loader finds nothing in the build's own modules to warn of.
    expect(build.stdout + build.stderr).not.toMatch(/configLoader|without a file extension/);
  }, 60_000);
});

describe("a check of an app that names every fault", () => {
  // Joins rows of the table, picked by their fault text, into one change. A text that matches no
  // row breaks nothing, and the count of faults then gives it away.
  const breakIt =
    (...rows: string[]) =>
    (json: Json) =>
      rows.forEach((fault) =>
        BROKEN_CONFIGURATIONS.find((row) => row.fault === fault)?.break(json),
      );

  // One case for each stage of appFaults: faults of form end the check, dangling references hold
  // back the later checks, and contrast, asset and glyph faults are reported together.
  it.each([
    [
      "two faults of form, and nothing after them",
      breakIt("an empty name", "a colour of seven digits"),
      ['webApp.name: is ""', 'colorSchemes.main.primary: is "#ff20615"'],
    ],
    [
      "two routes that point at nothing",
      breakIt("an unknown route in a child link", "a drawer entry for an unknown route"),
      ["modules[1].activity.childLinks[0].childRoute", "drawer.entries[2].activity"],
    ],
    [
      "unreadable text, a missing track and a glyph the font lacks",
      breakIt(
        "text on the background it cannot be read on",
        "a track that is not a file of the app",
        "a Font Awesome glyph the font does not have",
      ),
      [
        "colorSchemes.main.onBackground",
        "modules[0].activity.playlist.tracks[2].sourcePath",
        "icon.codePoint: 0xe000",
      ],
    ],
  ])("%s", async (_case, change, found) => {
    const json = sampleConfiguration();
    change(json);
    const file = writeConfiguration(json);
    const check = await appFaults({ configFile: file, assetsDir: "apps/tavrelin/assets" });
    expect(check.configuration).toBeNull();
    // The count rules out extra faults; the loop then compares by position, so the expected texts
    // must stand in the order the check reports them.
    expect(check.faults).toHaveLength(found.length);
    check.faults.forEach((fault, i) => {
      expect(fault.startsWith(`${file}: `)).toBe(true);
      expect(fault).toContain(found[i]);
    });
  });

  it("npm run check-app prints them all, and passes an app that can be built", () => {
    const app = path.join(scratch, "to-check");
    rmSync(app, { recursive: true, force: true });
    cpSync("apps/tavrelin", app, { recursive: true });
    const command = (dir: string) =>
      spawnSync(process.execPath, ["scripts/checks/check-app.mjs", dir], { encoding: "utf8" });
    // Passing first shows that the untouched copy is sound, so the refusal below comes from the
    // changes made next.
    expect(command(app).status).toBe(0);

    const json = sampleConfiguration();
    breakIt("an unknown route in a child link", "a drawer entry for an unknown route")(json);
    writeFileSync(path.join(app, "app.json"), JSON.stringify(json));
    rmSync(path.join(app, "assets", "favicon.svg"));
    const refused = command(app);
    expect(refused.status).toBe(1);
    // The missing file comes first, as appFaults puts file faults ahead of references; then
    // modules before the drawer. The closing line counts 1 + 2 = 3.
    expect(refused.stderr.trim().split("\n")).toEqual([
      `${app}/assets/favicon.svg: there is no such file; the page head (index.html) names it`,
      expect.stringMatching(/app\.json: modules\[1\]\.activity\.childLinks\[0\]\.childRoute: /),
      expect.stringMatching(/app\.json: drawer\.entries\[2\]\.activity: /),
      `${app}/app.json: 3 faults; the app cannot be built`,
    ]);
  }, 60_000);
});
