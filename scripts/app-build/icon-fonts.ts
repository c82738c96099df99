import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import type { IconFontFamily } from "../../src/config/records";
import materialGlyphTable from "../../src/theme/material-glyphs.json" with { type: "json" };

/** The full icon fonts the app's glyphs are cut from. */
export const ICON_FONT_SOURCES: Readonly<Record<IconFontFamily, string>> = {
  MaterialIcons: "node_modules/material-icons/iconfont/material-icons.woff2",
  FontAwesomeSolid: "node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
};

/** The file names of the cut fonts, as src/theme/icon-fonts.css names them. */
export const ICON_FONT_FILES: Readonly<Record<IconFontFamily, string>> = {
  MaterialIcons: "material-icons-subset.woff2",
  FontAwesomeSolid: "fa-solid-subset.woff2",
};

/**
 * The configuration addresses Material Icons by the toolkit's own code points; the web font has
 * other ones. The table gives the web font's for those the runtime's own controls draw; any
 * other configured code point is the web font's own (see drawableMaterialCodePoints).
 */
export const MATERIAL_FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map(
  Object.entries(materialGlyphTable).map(([configured, { font }]) => [
    Number.parseInt(configured, 16),
    Number.parseInt(font, 16),
  ]),
);

const codePointsOf = new Map<string, Promise<ReadonlySet<number>>>();

/** The code points a font file maps to glyphs (its cmap). */
export function fontCodePoints(file: string): Promise<ReadonlySet<number>> {
  let found = codePointsOf.get(file);
  if (found === undefined) {
    found = readFile(file)
      .then((bytes) => convert(bytes, "truetype"))
      .then((ttf) => new Set(new Face(new Blob(ttf)).collectUnicodes()));
    codePointsOf.set(file, found);
  }
  return found;
}

/**
 * Every Material code point a configuration may name: those of the runtime's table, and every
 * code point of the web font itself, read from its character map.
 */
export async function drawableMaterialCodePoints(): Promise<ReadonlySet<number>> {
  const font = await fontCodePoints(ICON_FONT_SOURCES.MaterialIcons);
  return new Set([...MATERIAL_FONT_CODE_POINTS.keys(), ...font]);
}

/** The code points of each cut: the runtime's own Material glyphs and whatever else is named. */
export function iconFontCut(
  configured: Iterable<{ readonly fontFamily: IconFontFamily; readonly codePoint: number }>,
): Record<IconFontFamily, number[]> {
  const material = new Set(MATERIAL_FONT_CODE_POINTS.values());
  const fontAwesome = new Set<number>();
  for (const glyph of configured) {
    if (glyph.fontFamily === "FontAwesomeSolid") fontAwesome.add(glyph.codePoint);
    else material.add(MATERIAL_FONT_CODE_POINTS.get(glyph.codePoint) ?? glyph.codePoint);
  }
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { MaterialIcons: sorted(material), FontAwesomeSolid: sorted(fontAwesome) };
}

/**
 * Writes the two cut fonts into outDir: woff2 with no layout features or hinting, a few
 * kilobytes where the full fonts are some 200 KB.
 */
export async function writeIconFonts(
  cut: Record<IconFontFamily, readonly number[]>,
  outDir: string,
): Promise<void> {
  // Every start of the dev server, build and test run would cut the same fonts again.
  const stamp = path.join(outDir, "cut.json");
  const wanted = JSON.stringify(cut);
  const written = await readFile(stamp, "utf8").catch(() => "");
  const files = Object.values(ICON_FONT_FILES).map((file) => path.join(outDir, file));
  if (written === wanted && files.every((file) => existsSync(file))) return;
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    (Object.keys(cut) as IconFontFamily[]).map(async (family) => {
      const source = await readFile(ICON_FONT_SOURCES[family]);
      const font = await subsetFont(source, String.fromCodePoint(...cut[family]), {
        targetFormat: "woff2",
        keepFeatures: [],
        noHinting: true,
      });
      await writeFile(path.join(outDir, ICON_FONT_FILES[family]), font);
    }),
  );
  await writeFile(stamp, wanted);
}
