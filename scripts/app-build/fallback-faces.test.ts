// @vitest-environment node
import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { fallbackFamily } from "../../src/theme/fonts";
import { fallbackFacesStylesheet } from "./fallback-faces";
import { fontMetrics, type FontMetrics } from "./font-metrics";
import { SYSTEM_SANS_FONTS, type SystemFace, type SystemFaceStyle } from "./system-sans-fonts";
import type { TextFace } from "./text-face";
import { faceFontFile } from "./text-faces";

const ROOT = path.resolve(import.meta.dirname, "../..");

interface Case extends TextFace {
  /** The face's own names, as an installed copy of it is found. */
  readonly names: readonly string[];
  /** The system face that stands in for it. */
  readonly stands: SystemFaceStyle;
}

/** Faces of both apps and more. */
const FACES: readonly Case[] = [
  {
    fontFamily: "Roboto",
    fontWeight: 300,
    italic: false,
    names: ["Roboto Light", "Roboto-Light"],
    stands: "regular",
  },
  {
    fontFamily: "Roboto",
    fontWeight: 300,
    italic: true,
    names: ["Roboto Light Italic", "Roboto-LightItalic"],
    stands: "italic",
  },
  {
    fontFamily: "Lato",
    fontWeight: 400,
    italic: true,
    names: ["Lato Italic", "Lato-Italic"],
    stands: "italic",
  },
  {
    fontFamily: "Lato",
    fontWeight: 700,
    italic: false,
    names: ["Lato Bold", "Lato-Bold"],
    stands: "bold",
  },
  {
    fontFamily: "Lato",
    fontWeight: 900,
    italic: false,
    names: ["Lato Black", "Lato-Black"],
    stands: "bold",
  },
];

/** One @font-face rule's descriptors, as the browser reads them. */
function descriptors(rule: string): Map<string, string> {
  const body = /@font-face\{(.*)\}/.exec(rule)?.[1] ?? "";
  return new Map(
    body.split(";").map((declaration) => {
      const colon = declaration.indexOf(":");
      return [declaration.slice(0, colon), declaration.slice(colon + 1)];
    }),
  );
}

const fraction = (value: string | undefined) => {
  expect(value).toMatch(/^\d+(\.\d+)?%$/);
  return Number.parseFloat(value ?? "") / 100;
};

/**
 * How a browser lays out text in the system face under a rule, in ems of the font size: the
 * glyphs are scaled by size-adjust, and so are the overriding ascent, descent and line gap.
 */
function laidOut(rule: Map<string, string>, system: SystemFace) {
  const scale = fraction(rule.get("size-adjust"));
  const ascent = fraction(rule.get("ascent-override")) * scale;
  const descent = fraction(rule.get("descent-override")) * scale;
  const lineGap = fraction(rule.get("line-gap-override")) * scale;
  return {
    ascent,
    lineBox: ascent + descent + lineGap,
    averageAdvance: system.averageAdvance * scale,
  };
}

async function webMetrics(face: TextFace): Promise<FontMetrics> {
  return fontMetrics(await readFile(path.join(ROOT, faceFontFile(face))));
}

describe("the fallback faces of the text faces", () => {
  it("reads a web font's line metrics from its file", async () => {
    // Lato's line is 1.2 em, Roboto's 2400 of 2048 units; neither has a line gap.
    const lato = await webMetrics({ fontFamily: "Lato", fontWeight: 700, italic: false });
    expect(lato.ascent + lato.descent + lato.lineGap).toBeCloseTo(1.2, 6);
    const roboto = await webMetrics({ fontFamily: "Roboto", fontWeight: 300, italic: false });
    expect(roboto.ascent + roboto.descent).toBeCloseTo(2400 / 2048, 6);
    expect(roboto.lineGap).toBe(0);
    // The advance is the face's own: the italic sets narrower than the upright.
    const italic = await webMetrics({ fontFamily: "Roboto", fontWeight: 300, italic: true });
    expect(italic.averageAdvance).toBeLessThan(roboto.averageAdvance);
  });

  it("measure Android's Roboto as its advances were measured, on the same sample", async () => {
    // Those files are in the font package, so a changed sample shows here; measure the desktop
    // family again too then.
    const android = SYSTEM_SANS_FONTS.find((system) => system.name === "Roboto");
    const files: Record<SystemFaceStyle, TextFace> = {
      regular: { fontFamily: "Roboto", fontWeight: 400, italic: false },
      bold: { fontFamily: "Roboto", fontWeight: 700, italic: false },
      italic: { fontFamily: "Roboto", fontWeight: 400, italic: true },
      boldItalic: { fontFamily: "Roboto", fontWeight: 700, italic: true },
    };
    for (const [style, face] of Object.entries(files)) {
      const measured = await webMetrics(face);
      const constant = android?.faces[style as SystemFaceStyle];
      expect(constant?.averageAdvance, style).toBeCloseTo(measured.averageAdvance, 4);
      expect(constant?.localNames, style).toEqual(expect.arrayContaining([...measured.localNames]));
    }
  });

  it.each(FACES)(
    "make an installed copy and each system font take the room of $fontFamily $fontWeight (italic: $italic)",
    async (face) => {
      const web = await webMetrics(face);
      const css = await fallbackFacesStylesheet([face], ROOT);
      const rules = css.trim().split("\n").map(descriptors);
      // The preferred last: of faces alike, the browser tries the last declared first.
      const candidates: SystemFace[] = [
        { localNames: face.names, averageAdvance: web.averageAdvance },
        ...SYSTEM_SANS_FONTS.map((system) => system.faces[face.stands]),
      ].reverse();
      expect(rules).toHaveLength(candidates.length);

      for (const [i, rule] of rules.entries()) {
        const local = candidates[i];
        if (local === undefined) throw new Error("More rules than candidates");
        expect(rule.get("font-family")).toBe(`"${fallbackFamily(face.fontFamily)}"`);
        expect(rule.get("font-weight")).toBe(String(face.fontWeight));
        expect(rule.get("font-style")).toBe(face.italic ? "italic" : "normal");
        // Installed fonts only: nothing to download before the first paint.
        expect(rule.get("src")).toBe(local.localNames.map((n) => `local("${n}")`).join(","));

        const fallback = laidOut(rule, local);
        expect(fallback.lineBox / (web.ascent + web.descent + web.lineGap)).toBeCloseTo(1, 4);
        expect(fallback.ascent / web.ascent).toBeCloseTo(1, 4);
        expect(fallback.averageAdvance / web.averageAdvance).toBeCloseTo(1, 4);
      }
    },
  );

  it("are written for every face asked for, in that order", async () => {
    const css = await fallbackFacesStylesheet(FACES, ROOT);
    const faces = css
      .trim()
      .split("\n")
      .map(descriptors)
      .map((rule) => [rule.get("font-family"), rule.get("font-weight"), rule.get("font-style")]);
    expect(faces).toEqual(
      FACES.flatMap((face) =>
        [face, ...SYSTEM_SANS_FONTS].map(() => [
          `"${face.fontFamily} Fallback"`,
          String(face.fontWeight),
          face.italic ? "italic" : "normal",
        ]),
      ),
    );
  });
});
