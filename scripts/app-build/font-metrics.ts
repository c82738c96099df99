import { convert } from "fontverter";
import { Blob, Buffer, Face, Font, shape } from "harfbuzzjs";

/**
 * Ordinary English text of the kind the app shows (capitals, digits, punctuation), whose average
 * advance stands for a font's width. The system fonts' advances in system-sans-fonts.ts were
 * measured on this very text: change it and measure them again.
 */
export const ADVANCE_SAMPLE =
  "Tap a tile to hear the first track; the rest follow in order. Pause, skip or loop it, set a " +
  "sleep timer of 15, 30 or 60 minutes, and see the cover of each song as it plays.";

/** Name table ids. */
const FULL_NAME = 4;
const POSTSCRIPT_NAME = 6;

/** What decides how much room a font's text takes, in ems of its font size. */
export interface FontMetrics {
  /** Above the baseline. */
  readonly ascent: number;
  /** Below the baseline, positive. */
  readonly descent: number;
  readonly lineGap: number;
  /** The average advance of a character of the sample text, kerning included. */
  readonly averageAdvance: number;
  /** Its full and PostScript names, the two a `local()` source is matched against. */
  readonly localNames: readonly string[];
}

/**
 * A font file's metrics (woff2, woff or sfnt). The vertical ones are those HarfBuzz reports:
 * the OS/2 typographic metrics when the font asks for them (USE_TYPO_METRICS), else the hhea
 * ones, which is what Chromium's line layout takes as well.
 */
export async function fontMetrics(file: Uint8Array, sample = ADVANCE_SAMPLE): Promise<FontMetrics> {
  const face = new Face(new Blob(await convert(file, "truetype")));
  const font = new Font(face);
  const extents = font.hExtents();
  const buffer = new Buffer();
  buffer.addText(sample);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  const advance = buffer.getGlyphPositions().reduce((sum, glyph) => sum + glyph.xAdvance, 0);
  const em = face.upem;
  return {
    ascent: extents.ascender / em,
    descent: -extents.descender / em,
    lineGap: extents.lineGap / em,
    averageAdvance: advance / [...sample].length / em,
    localNames: [FULL_NAME, POSTSCRIPT_NAME]
      .map((id) => face.getName(id, "en"))
      .filter((name) => name !== ""),
  };
}
