import type { CSSProperties } from "react";
import type { Glyph } from "../config/records";
import materialGlyphTable from "./material-glyphs.json";

/**
 * The configuration addresses Material Icons by the code points of its generator's icon font,
 * which differ from those of the Material Icons web font we ship. material-glyphs.json names the
 * glyph for each of the toolkit's code points the runtime draws and gives its code point in the
 * shipped font (hex). Any other configured code point is the shipped font's own, which the build
 * checks against the font. The build cuts the font down to the glyphs drawn.
 */
const MATERIAL_GLYPHS: ReadonlyMap<
  number,
  { readonly name: string; readonly fontCodePoint: number }
> = new Map(
  Object.entries(materialGlyphTable).map(([configured, { name, font }]) => [
    parseInt(configured, 16),
    { name, fontCodePoint: parseInt(font, 16) },
  ]),
);

/**
 * The code point that draws the glyph in the shipped Material Icons font: the table's for the
 * toolkit's code points it lists, else the configured one, which the build has found in the font.
 */
export function materialFontCodePoint(codePoint: number): number {
  return MATERIAL_GLYPHS.get(codePoint)?.fontCodePoint ?? codePoint;
}

export function materialGlyph(codePoint: number): Glyph {
  return { codePoint, fontFamily: "MaterialIcons", fontPackage: null, matchTextDirection: false };
}

interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws one icon-font glyph. Decorative: the control around it carries the accessible name. */
export function GlyphIcon({ glyph, size = 24, color, style }: GlyphIconProps) {
  const common: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    textAlign: "center",
    color,
    userSelect: "none",
    overflow: "hidden",
    ...style,
  };
  if (glyph.fontFamily === "FontAwesomeSolid") {
    return (
      <span
        aria-hidden="true"
        data-glyph={glyph.codePoint.toString(16)}
        style={{ ...common, fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 }}
      >
        {String.fromCodePoint(glyph.codePoint)}
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={{
        ...common,
        fontFamily: '"Material Icons"',
        fontWeight: "normal",
        fontStyle: "normal",
        transform: glyph.matchTextDirection ? "var(--glyph-mirror, none)" : undefined,
      }}
    >
      {String.fromCodePoint(materialFontCodePoint(glyph.codePoint))}
    </span>
  );
}
