/*
 * Runs a table of image kinds and sizes through playImageFaults and compares the whole list of
 * messages, so wording and order count as well as the verdict.
 */
import { describe, expect, it } from "vitest";
import { playImageFaults, type PlayImageKind } from "./play-image-rules";

describe("Play's image sizes", () => {
  // The sizes sit on the limits: 1080x2160 is exactly twice and passes, while 2161 exceeds 2160
  // and fails although its ratio still rounds to 2.00. 2000x3900 breaks only the 3840 limit, since
  // 3900 is under 4000.
  it.each<[PlayImageKind, number, number, string[]]>([
    ["screenshot", 1080, 1920, []],
    ["screenshot", 1920, 1080, []],
    ["screenshot", 1080, 2160, []],
    ["screenshot", 1236, 2472, []],
    // The README's phone pictures: 412x915 is both too small and too tall for Play.
    [
      "screenshot",
      412,
      915,
      [
        "a screenshot's short side is at least 1080 px, not 412",
        "a screenshot's long side is at most twice its short one, not 412x915 (2.22:1)",
      ],
    ],
    [
      "screenshot",
      1080,
      2161,
      ["a screenshot's long side is at most twice its short one, not 1080x2161 (2.00:1)"],
    ],
    ["screenshot", 2000, 3900, ["a screenshot's long side is at most 3840 px, not 3900"]],
    ["featureGraphic", 1024, 500, []],
    ["featureGraphic", 1024, 512, ["the feature graphic is 1024x500, not 1024x512"]],
    ["icon", 512, 512, []],
    ["icon", 192, 192, ["the icon is 512x512, not 192x192"]],
  ])("a %s of %ix%i: %j", (kind, width, height, faults) => {
    expect(playImageFaults(kind, width, height)).toEqual(faults);
  });
});
