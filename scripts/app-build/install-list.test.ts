// @vitest-environment node
import { describe, expect, it } from "vitest";
import { scanAppFiles } from "./app-files";
import { sampleConfiguration } from "../../src/test-support/broken-configurations";
import { installGlobPatterns, withoutPictureCopies } from "./install-list";
import { tilePictureCopies, type TilePictures } from "./tile-picture-copies";

describe("the worker's install list", () => {
  // Each row gives a case name, the app's files and the extensions they should add to the build's
  // own.
  it.each([
    [
      "JPEG pictures beside a PNG icon",
      [
        "downloaded_assets/file_1.jpg",
        "downloaded_assets/a_1_0123456789/file_2.jpeg",
        "icons/icon-192.png",
      ],
      ["jpg", "jpeg", "png"],
    ],
    ["a track of another format", ["downloaded_assets/file_3.m4a", "favicon.svg"], ["m4a", "svg"]],
    ["an upper-case extension as written", ["downloaded_assets/COVER.JPG"], ["JPG"]],
  ])("names every kind of file the app ships: %s", (_case, files, wanted) => {
    const [pattern] = installGlobPatterns(files);
    // Takes the list between the braces; a pattern of another shape yields an empty list, which
    // fails the next expectation.
    const listed = /\{(.*)\}$/.exec(pattern ?? "")?.[1]?.split(",") ?? [];
    expect(listed).toEqual(expect.arrayContaining(["html", "js", "css", "woff2", "webmanifest"]));
    expect(listed).toEqual(expect.arrayContaining(wanted));
    // Five is the number of build output extensions. The first row adds three, so exactly eight
    // must be listed, which rules out repeats and extras. A row's wanted extensions must therefore
    // not overlap the five.
    expect(listed).toHaveLength(5 + wanted.length);
  });

  it("takes the default app's own kinds of file from its folder and the copies the build makes", () => {
    const copies = tilePictureCopies(sampleConfiguration() as unknown as TilePictures);
    const [pattern] = installGlobPatterns([
      ...scanAppFiles("apps/tavrelin/assets").files,
      ...copies.map((copy) => copy.file),
    ]);
    // The build's five come first in their fixed order, then the app's, sorted and once each.
    expect(pattern).toBe("**/*.{html,js,css,woff2,webmanifest,mp3,png,svg,webp}");
  });

  it("leaves out the tile pictures' copies and keeps the PNGs they are made from", () => {
    const copies = tilePictureCopies(sampleConfiguration() as unknown as TilePictures);
    // Without copies the checks below would pass with nothing filtered.
    expect(copies.length).toBeGreaterThan(1);
    const appFiles = scanAppFiles("apps/tavrelin/assets").files;
    // The filter compares only url, so one revision serves for every entry.
    const entries = [...appFiles, ...copies.map((copy) => copy.file), "index.html"].map((url) => ({
      url,
      revision: "r",
    }));
    const listed = withoutPictureCopies(
      entries,
      copies.map((copy) => copy.file),
    ).map((entry) => entry.url);
    // Entries are dropped by exact path, not by extension, so a WebP picture the app itself ships
    // stays.
    expect(listed.filter((url) => url.endsWith(".webp"))).toEqual(
      appFiles.filter((url) => url.endsWith(".webp")),
    );
    expect(listed).toEqual(expect.arrayContaining(copies.map((copy) => copy.source)));
    // The count shows that each copy removed exactly one entry and that nothing else, such as
    // index.html, went with them.
    expect(listed).toHaveLength(entries.length - copies.length);
  });
});
