import { readFile } from "node:fs/promises";
import { convert } from "fontverter";
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from "harfbuzzjs";
import { ICON_FONT_SOURCES } from "./icon-fonts.ts";

/** The names of the Material Icons web font's glyphs, as its package lists them. */
const GLYPH_NAMES_FILE = "node_modules/material-icons/_data/versions.json";

let glyphs: Promise<ReadonlyMap<string, readonly number[]>> | undefined;

/**
 * Every glyph of the Material Icons web font by name, with the code points that draw it (a glyph
 * may have several): read from the font package itself, each name shaped through the font's
 * ligatures to its glyph and that glyph found in the font's character map.
 */
export function materialFontGlyphs(): Promise<ReadonlyMap<string, readonly number[]>> {
  glyphs ??= (async () => {
    const names = Object.keys(
      JSON.parse(await readFile(GLYPH_NAMES_FILE, "utf8")) as Record<string, unknown>,
    );
    const ttf = await convert(await readFile(ICON_FONT_SOURCES.MaterialIcons), "truetype");
    const face = new Face(new Blob(ttf));
    const font = new Font(face);
    const codePointsOfGlyph = new Map<number, number[]>();
    for (const codePoint of face.collectUnicodes()) {
      const glyph = font.nominalGlyph(codePoint);
      if (glyph === undefined) continue;
      codePointsOfGlyph.set(glyph, [...(codePointsOfGlyph.get(glyph) ?? []), codePoint]);
    }
    const byName = new Map<string, readonly number[]>();
    for (const name of names) {
      const buffer = new ShapingBuffer();
      buffer.addText(name);
      buffer.guessSegmentProperties();
      shape(font, buffer);
      const shaped = buffer.getGlyphInfos();
      const codePoints =
        shaped.length === 1 ? codePointsOfGlyph.get(shaped[0]?.codepoint ?? -1) : undefined;
      if (codePoints !== undefined) byName.set(name, codePoints);
    }
    return byName;
  })();
  return glyphs;
}
