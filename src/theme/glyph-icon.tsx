import type { CSSProperties } from "react";
import type { Glyph } from "../config/records";

/**
 * The configuration addresses Material Icons by the code points of its generator's icon font,
 * which differ from those of the Material Icons web font we ship. This table names the glyph of
 * the shipped font for each configured code point; the web font draws it by ligature.
 */
const MATERIAL_GLYPHS: ReadonlyMap<number, string> = new Map([
  [0xe7da, "info_outline"],
  [0xe897, "music_note"],
  [0xe9f2, "skip_previous"],
  [0xe9f1, "skip_next"],
  [0xe5a8, "arrow_back"],
  [0xe9b4, "search"],
  [0xe773, "playlist_play"],
  [0xe8ad, "timer"],
  [0xe635, "timer_off"],
  [0xe3dc, "menu"],
  [0xe404, "more_vert"],
  [0xe0d1, "ring_volume"],
]);

export function materialGlyphName(codePoint: number): string {
  const name = MATERIAL_GLYPHS.get(codePoint);
  if (name === undefined) {
    throw new Error(
      `No Material Icons glyph for code point U+${codePoint.toString(16).toUpperCase()}`,
    );
  }
  return name;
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
        whiteSpace: "nowrap",
        fontFeatureSettings: '"liga"',
        transform: glyph.matchTextDirection ? "var(--glyph-mirror, none)" : undefined,
      }}
    >
      {materialGlyphName(glyph.codePoint)}
    </span>
  );
}
