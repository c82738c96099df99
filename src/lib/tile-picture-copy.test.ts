import { describe, expect, it } from "vitest";
import {
  isCurrentPictureCopy,
  pictureCopyAnswer,
  pictureCopyKey,
  pictureCopyOriginal,
} from "./tile-picture-copy";

const ORIGIN = "https://app.example";

describe("a tile picture's copies in the worker", () => {
  it.each([
    ["a copy", "/a/file_1-824w.webp", "/a/file_1.png"],
    ["a copy with a query", "/a/file_1-412w.webp?v=2", "/a/file_1.png"],
    ["a name with a dash of its own", "/a/b-c-1236w.webp", "/a/b-c.png"],
    ["a WebP with no width", "/a/file_1.webp", null],
    ["a width without its w", "/a/file_1-824.webp", null],
    ["the PNG itself", "/a/file_1.png", null],
    ["a copy of another kind", "/a/file_1-824w.jpg", null],
  ])("names the PNG it is made from: %s", (_case, path, original) => {
    expect(pictureCopyOriginal(`${ORIGIN}${path}`)).toBe(
      original === null ? null : `${ORIGIN}${original}`,
    );
  });

  it.each([
    ["a picture answer", { status: 200, contentType: "image/webp" }, "keep"],
    ["a type with parameters", { status: 200, contentType: "Image/WebP; q=1" }, "keep"],
    ["offline", null, "original"],
    ["missing on the server", { status: 404, contentType: "text/html" }, "original"],
    ["a failing server", { status: 503, contentType: "image/webp" }, "original"],
    ["a sign-in page", { status: 200, contentType: "text/html; charset=utf-8" }, "original"],
    ["no type at all", { status: 200, contentType: null }, "original"],
    ["a part of the file", { status: 206, contentType: "image/webp" }, "original"],
  ] as const)("keeps the network's answer or draws the PNG: %s", (_case, outcome, wanted) => {
    expect(pictureCopyAnswer(outcome)).toBe(wanted);
  });

  const copy = `${ORIGIN}/a/file_1-824w.webp`;
  const revisions = new Map<string, string | null>([
    [`${ORIGIN}/a/file_1.png`, "r2"],
    [`${ORIGIN}/a/plain.png`, null],
  ]);

  it.each([
    ["this build's copy", pictureCopyKey(copy, "r2"), true],
    ["a copy of an earlier revision", pictureCopyKey(copy, "r1"), false],
    ["a copy stored without a revision", copy, false],
    ["a copy of a PNG with no revision", `${ORIGIN}/a/plain-412w.webp`, true],
    [
      "a copy of a picture this build dropped",
      pictureCopyKey(`${ORIGIN}/a/gone-824w.webp`, "r2"),
      false,
    ],
    ["an address that names no copy", `${ORIGIN}/a/file_1.png?rev=r2`, false],
  ])("tells this build's stored copies from older ones: %s", (_case, key, current) => {
    expect(isCurrentPictureCopy(key, revisions)).toBe(current);
  });

  it("stores a copy under its address alone, whatever query the page asked with", () => {
    expect(pictureCopyKey(`${copy}?v=2#x`, "r2")).toBe(`${copy}?rev=r2`);
  });
});
