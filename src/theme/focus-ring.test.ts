/*
 * Checks how a focus ring colour is worked out from bare ARGB numbers, without building a theme.
 * One table blends a colour over an opaque one. The other walks the choice of ring, from the first
 * candidate that stands out down to black or white.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./brightness";
import { compositeOver, focusRingColour } from "./focus-ring";

describe("a colour seen over another", () => {
  // In the last row alpha is 128/255, so each channel comes to 255 * (1 - 128/255) = 127, which is
  // 0x7f.
  it.each([
    ["opaque covers", 0xff123456, 0xffffffff, 0xff123456],
    ["transparent lets through", 0x00123456, 0xff808080, 0xff808080],
    ["half black over white is mid grey", 0x80000000, 0xffffffff, 0xff7f7f7f],
  ])("%s", (_case, over, under, seen) => {
    expect(compositeOver(over, under)).toBe(seen);
  });
});

describe("the focus ring's colour", () => {
  const DARK_GREEN = 0xff206150;
  const PALE = 0xfff1f7f5;

  it.each([
    [
      "the surface's own on-colour when it stands out",
      [DARK_GREEN],
      [0xffffffff, 0xff000000],
      0xffffffff,
    ],
    [
      "the next candidate when the first is too faint",
      [PALE],
      [0xffd0e0d8, DARK_GREEN],
      DARK_GREEN,
    ],
    ["drawn opaque, whatever the candidate's alpha", [PALE], [0x99206150], DARK_GREEN],
    ["black when no candidate will do on a light surface", [PALE], [0xffeeeeee], 0xff000000],
    ["white when no candidate will do on a dark surface", [0xff101010], [0xff202020], 0xffffffff],
  ])("%s", (_case, surfaces, candidates, ring) => {
    expect(focusRingColour(surfaces, candidates)).toBe(ring);
  });

  it("stands out on every shade of a surface, not only the first", () => {
    // White stands out on the darker shade alone; black on both.
    const shades = [0xff909090, 0xffc0c0c0];
    // White reaches about 3.2:1 on 0x909090 but only 1.8:1 on 0xc0c0c0. The lowest figure decides,
    // so black wins.
    const ring = focusRingColour(shades, [0xffffffff, 0xff000000]);
    expect(ring).toBe(0xff000000);
    for (const shade of shades) expect(contrastRatio(ring, shade)).toBeGreaterThanOrEqual(3);
  });
});
