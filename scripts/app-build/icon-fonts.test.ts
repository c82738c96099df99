// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Glyph } from "../../src/config/records";
import { appRecord, drawerRecord } from "../../src/config/this-build";
import materialGlyphs from "../../src/theme/material-glyphs.json";
import { materialFontCodePoint } from "../../src/theme/glyph-icon";
import {
  ICON_FONT_FILES,
  ICON_FONT_SOURCES,
  fontCodePoints,
  iconFontCut,
  writeIconFonts,
} from "./icon-fonts";
import { materialFontGlyphs } from "./material-font-glyphs";

/**
 * Gathers glyphs from the modules' activities, app bar actions and tile styles, and from the
 * drawer. Repeats are left in, since iconFontCut and the tests below put them into sets. The same
 * list feeds both the cut and the expectations.
 */
function configuredGlyphs(): Glyph[] {
  const glyphs: Glyph[] = [];
  for (const { activity, tileStyles } of appRecord().modules) {
    glyphs.push(activity.icon, ...activity.appBarActions.map((a) => a.glyph));
    for (const style of Object.values(tileStyles)) glyphs.push(style.icon);
  }
  // Only drawer records of type "entry" carry an activity, and so an icon.
  for (const entry of drawerRecord().entries)
    if (entry.type === "entry") glyphs.push(entry.activity.icon);
  return glyphs;
}

describe("the icon fonts the build cuts for the app", () => {
  let dir = "";
  let material: ReadonlySet<number>;
  let fontAwesome: ReadonlySet<number>;

  beforeAll(async () => {
    // A new directory holds no cut.json, so writeIconFonts cannot return early and really cuts the
    // fonts.
    dir = await mkdtemp(path.join(tmpdir(), "icon-fonts-"));
    await writeIconFonts(iconFontCut(configuredGlyphs()), dir);
    // Read only after the write has finished: fontCodePoints keeps its promise per path, so an
    // earlier call would leave a failed read cached.
    material = await fontCodePoints(path.join(dir, ICON_FONT_FILES.MaterialIcons));
    fontAwesome = await fontCodePoints(path.join(dir, ICON_FONT_FILES.FontAwesomeSolid));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("hold every Material Icons glyph the app can draw", () => {
    for (const configured of Object.keys(materialGlyphs)) {
      // The table's keys are hexadecimal strings of configured code points, while the cut holds
      // the web font's, hence the parse and the mapping before the lookup.
      expect(material.has(materialFontCodePoint(parseInt(configured, 16))), configured).toBe(true);
    }
  });

  it("hold every glyph the configuration names", () => {
    for (const glyph of configuredGlyphs()) {
      const font = glyph.fontFamily === "FontAwesomeSolid" ? fontAwesome : material;
      // Mirrors iconFontCut: Font Awesome code points go into the cut unchanged, Material ones are
      // translated first.
      const codePoint =
        glyph.fontFamily === "FontAwesomeSolid"
          ? glyph.codePoint
          : materialFontCodePoint(glyph.codePoint);
      expect(font.has(codePoint), codePoint.toString(16)).toBe(true);
    }
  });

  it("hold nothing else, so a first visit fetches a few kilobytes", () => {
    const named = new Set(
      configuredGlyphs()
        .filter((g) => g.fontFamily === "FontAwesomeSolid")
        .map((g) => g.codePoint),
    );
    // The default sort compares numbers as strings, which does no harm here because both sides are
    // ordered the same way.
    expect([...fontAwesome].sort()).toEqual([...named].sort());
    // Counts distinct font code points, as two configured ones may share a glyph. A configured
    // Material glyph that adds a code point beyond the table's makes this fail.
    expect(material.size).toBe(new Set(Object.values(materialGlyphs).map((g) => g.font)).size);
  });
});

describe("the Material Icons web font, as its package gives it", () => {
  it("draws each glyph of the runtime's table at the code point the table gives", async () => {
    const byName = await materialFontGlyphs();
    const font = await fontCodePoints(ICON_FONT_SOURCES.MaterialIcons);
    const unlisted: string[] = [];
    for (const [configured, entry] of Object.entries(materialGlyphs)) {
      const codePoints = byName.get(entry.name);
      // A name the package lacks is collected instead of failing at once; its code point must
      // still be in the font, as checked below.
      if (codePoints === undefined) unlisted.push(entry.name);
      else
        expect(
          codePoints.map((c) => c.toString(16)),
          configured,
        ).toContain(entry.font);
      expect(font.has(parseInt(entry.font, 16)), configured).toBe(true);
    }
    // The toolkit's older name, which the font package no longer lists.
    expect(unlisted).toEqual(["info_outline"]);
  });

  it("names every glyph of the font, well beyond the table", async () => {
    const byName = await materialFontGlyphs();
    expect(byName.size).toBeGreaterThan(2000);
    // A name maps to a list of code points, so the test asks for membership, not equality.
    expect(byName.get("favorite")).toContain(0xe87d);
    expect(byName.get("headphones")).toContain(0xf01f);
  });
});
