/*
 * Checks that the listed font subsets hold the glyphs to be drawn, since a glyph cut from its font
 * could not be shown from it. Code points come from the Material table and from the configuration,
 * and are compared as lower-case hex strings.
 */
import { describe, expect, it } from "vitest";
import type { Glyph } from "../config/records";
import { appRecord, drawerRecord } from "../config/this-build";
import subsets from "./fonts/icon-font-subsets.json";
import materialGlyphs from "./material-glyphs.json";
import { materialFontCodePoint } from "./glyph-icon";

function configuredGlyphs(): Glyph[] {
  const glyphs: Glyph[] = [];
  for (const { activity, tileStyles } of appRecord().modules) {
    glyphs.push(activity.icon, ...activity.appBarActions.map((a) => a.glyph));
    for (const style of Object.values(tileStyles)) glyphs.push(style.icon);
  }
  for (const entry of drawerRecord().entries)
    if (entry.type === "entry") glyphs.push(entry.activity.icon);
  return glyphs;
}

const hex = (codePoint: number) => codePoint.toString(16);

describe("icon font subsets", () => {
  it("hold every Material Icons glyph the app can draw", () => {
    // The keys are the toolkit's code points in hex; the subset lists the shipped font's, hence
    // the mapping before the lookup.
    for (const configured of Object.keys(materialGlyphs)) {
      expect(subsets.materialIcons, configured).toContain(
        hex(materialFontCodePoint(parseInt(configured, 16))),
      );
    }
  });

  it("hold every glyph the configuration names", () => {
    for (const glyph of configuredGlyphs()) {
      if (glyph.fontFamily === "FontAwesomeSolid") {
        expect(subsets.fontAwesomeSolid).toContain(hex(glyph.codePoint));
      } else {
        // Every other family counts as Material Icons, the same split GlyphIcon makes.
        expect(subsets.materialIcons).toContain(hex(materialFontCodePoint(glyph.codePoint)));
      }
    }
  });
});
