import { readFile } from "node:fs/promises";
import path from "node:path";
import { fallbackFamily } from "../../src/theme/fonts.ts";
import type { FontMetrics } from "./font-metrics";
import { fontMetrics } from "./font-metrics.ts";
import { SYSTEM_SANS_FONTS, systemFaceStyle, type SystemFace } from "./system-sans-fonts.ts";
import type { TextFace } from "./text-face";
import { faceFontFile } from "./text-faces.ts";

/** The descriptors that make a system face take the room of a web font, as fractions. */
export interface FallbackOverrides {
  readonly sizeAdjust: number;
  readonly ascentOverride: number;
  readonly descentOverride: number;
  readonly lineGapOverride: number;
}

/**
 * Scales the system face to the web font's average advance. The overrides are fractions of the
 * font size that size-adjust scales in turn, so they are divided by it here.
 */
export function fallbackOverrides(web: FontMetrics, system: SystemFace): FallbackOverrides {
  const sizeAdjust = web.averageAdvance / system.averageAdvance;
  return {
    sizeAdjust,
    ascentOverride: web.ascent / sizeAdjust,
    descentOverride: web.descent / sizeAdjust,
    lineGapOverride: web.lineGap / sizeAdjust,
  };
}

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(4))}%`;

/**
 * The fallback family's faces for one text face, with the same weight and slant as the web face:
 * first the face itself, where the device has it installed (as a desktop may have Lato, or an
 * older Android Roboto Light), then one per system family. Chromium tries faces of one family with
 * the same descriptors from the last declared back, skipping one none of whose local() sources is
 * installed; so they are declared in the reverse order.
 */
export function fallbackFaceRules(face: TextFace, web: FontMetrics): string {
  const style = systemFaceStyle(face.fontWeight, face.italic);
  const installed: SystemFace = { localNames: web.localNames, averageAdvance: web.averageAdvance };
  return [installed, ...SYSTEM_SANS_FONTS.map((system) => system.faces[style])]
    .filter((local) => local.localNames.length > 0)
    .reverse()
    .map((local) => {
      const overrides = fallbackOverrides(web, local);
      return (
        "@font-face{" +
        `font-family:"${fallbackFamily(face.fontFamily)}";` +
        `font-style:${face.italic ? "italic" : "normal"};` +
        `font-weight:${face.fontWeight};` +
        `src:${local.localNames.map((name) => `local("${name}")`).join(",")};` +
        `size-adjust:${percent(overrides.sizeAdjust)};` +
        `ascent-override:${percent(overrides.ascentOverride)};` +
        `descent-override:${percent(overrides.descentOverride)};` +
        `line-gap-override:${percent(overrides.lineGapOverride)}}\n`
      );
    })
    .join("");
}

/**
 * The fallback faces of the given text faces, measured from their web font files: the font
 * package's, or the app's own in its assets folder.
 */
export async function fallbackFacesStylesheet(
  faces: readonly TextFace[],
  root: string,
  assetsDir = "",
): Promise<string> {
  const rules = await Promise.all(
    faces.map(async (face) => {
      const file =
        face.asset === undefined
          ? path.join(root, faceFontFile(face))
          : path.resolve(root, assetsDir, face.asset);
      const web = await fontMetrics(await readFile(file));
      return fallbackFaceRules(face, web);
    }),
  );
  return rules.join("");
}
