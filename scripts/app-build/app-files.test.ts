// @vitest-environment node
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { copyAppFiles, scanAppFiles, servableFromAssets } from "./app-files";

/**
 * Made once when the module loads and shared by the tests below; the folders in it are rebuilt
 * before each test, and the whole tree goes after the last one.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "app-files-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const assets = path.join(scratch, "assets");
const outside = path.join(scratch, "outside");
const out = path.join(scratch, "out");

// `out` is removed but not made again, so the copy has to create its own target folders, and a
// refused copy leaves no folder at all.
beforeEach(() => {
  for (const dir of [assets, outside, out]) rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(assets, "downloaded_assets"), { recursive: true });
  mkdirSync(outside);
  writeFileSync(path.join(assets, "favicon.svg"), "<svg/>");
  writeFileSync(path.join(assets, "downloaded_assets", "file_1.mp3"), "sound");
  writeFileSync(path.join(outside, ".env"), "VITE_SECRET=1\n");
});

/** Every file under a folder, as paths relative to it. */
function filesIn(dir: string): string[] {
  // A folder that was never created counts as empty, which lets the refusal tests compare with an
  // empty list.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe("the copy of an app's files into the build", () => {
  it("copies the regular files of the folder at their places", () => {
    expect(copyAppFiles(assets, out)).toEqual(["downloaded_assets/file_1.mp3", "favicon.svg"]);
    expect(filesIn(out)).toEqual(["downloaded_assets/file_1.mp3", "favicon.svg"]);
    expect(readFileSync(path.join(out, "favicon.svg"), "utf8")).toBe("<svg/>");
  });

  it("leaves a file the build writes itself to the build", () => {
    expect(copyAppFiles(assets, out, new Set(["favicon.svg"]))).toEqual([
      "downloaded_assets/file_1.mp3",
    ]);
  });

  it.each([
    ["a file outside", "downloaded_assets/file_2.mp3", () => path.join(outside, ".env")],
    ["a folder outside", "downloaded_assets/system", () => outside],
    ["a file of the folder itself", "copy.svg", () => "favicon.svg"],
  ])("copies nothing where a link to %s is among them", (_case, link, target) => {
    // The link's own path goes in as given, but a relative target such as "favicon.svg" resolves
    // from the link's folder, so that case points back inside the assets and is still refused for
    // being a link.
    symlinkSync(target(), path.join(assets, link));
    expect(() => copyAppFiles(assets, out)).toThrow(
      `${path.join(assets, link)}: is a symbolic link`,
    );
    // In the file_2.mp3 case the scan has already collected file_1.mp3 when it meets the link;
    // nothing is written because the scan ends before the first copy starts.
    expect(filesIn(out)).toEqual([]);
  });

  it("lists the files of a folder with none but its own", () => {
    expect(scanAppFiles(assets)).toEqual({
      files: ["downloaded_assets/file_1.mp3", "favicon.svg"],
      foreign: null,
    });
  });
});

describe("the dev server's answer from the assets folder", () => {
  // Runs after the outer beforeEach, so the links land in a freshly built assets folder.
  beforeEach(() => {
    symlinkSync(path.join(outside, ".env"), path.join(assets, "downloaded_assets", "env.mp3"));
    symlinkSync(outside, path.join(assets, "linked"));
  });

  it.each([
    ["/favicon.svg", true],
    ["/downloaded_assets/file_1.mp3", true],
    ["/src/main.tsx", true],
    ["/downloaded_assets/env.mp3", false],
    ["/downloaded_assets/env%2Emp3", false],
    ["/linked/.env", false],
    ["/linked", false],
    ["//linked//.env", false],
    ["/downloaded_assets/..%2Flinked/.env", false],
    ["/%E0%A4%A", false],
  ])("%s may be answered: %s", (request, servable) => {
    // "/src/main.tsx" passes because the folder has no "src", which leaves the request to others.
    // "%2E" decodes to a dot and reaches the link env.mp3, "..%2F" decodes to a ".." part, and
    // "%E0%A4%A" is malformed, so decoding throws and the answer is false.
    expect(servableFromAssets(assets, request)).toBe(servable);
  });
});

describe("a build of an app with a link among its files", () => {
  it("stops before writing anything, naming the link", () => {
    const app = path.join(scratch, "linked-app");
    const outDir = path.join(scratch, "dist");
    // This path and Vite's below are relative, so the test needs the repository root as its
    // working folder.
    cpSync("apps/tavrelin", app, { recursive: true });
    symlinkSync("/etc", path.join(app, "assets", "downloaded_assets", "etc"));
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir],
      { env: { ...process.env, APP: app }, encoding: "utf8" },
    );
    expect(build.status).not.toBe(0);
    // The exit status does not say why the build stopped; this message ties it to the link.
    expect(build.stderr).toContain(
      `${app}/assets/downloaded_assets/etc: is a symbolic link (to /etc)`,
    );
    expect(filesIn(outDir)).toEqual([]);
  }, 60_000);
});
