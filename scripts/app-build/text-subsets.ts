import { readFileSync } from "node:fs";
import path from "node:path";
import type { TextFace } from "./text-face";

/*
 * The self-hosted text fonts come cut into subsets by script (latin, latin-ext, cyrillic, greek,
 * vietnamese, …), each a file of its own with the characters it covers as its unicode-range. A
 * build ships the latin subset of every face, which the runtime's own texts need, and beside it
 * only those subsets that hold a character of the configuration's texts that latin lacks.
 */

/** One subset of a face: its name, its font-face rule as the package writes it, its ranges. */
export interface FaceSubset {
  readonly name: string;
  readonly rule: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** "U+0400-045F,U+2116" → [[0x400, 0x45f], [0x2116, 0x2116]]. */
export function parseUnicodeRange(text: string): [number, number][] {
  return text
    .split(",")
    .map((part) => part.trim().replace(/^U\+/i, ""))
    .filter((part) => part !== "")
    .map((part) => {
      if (part.includes("?")) {
        return [
          Number.parseInt(part.replace(/\?/g, "0"), 16),
          Number.parseInt(part.replace(/\?/g, "f"), 16),
        ];
      }
      const [low = "", high = low] = part.split("-");
      return [Number.parseInt(low, 16), Number.parseInt(high, 16)];
    });
}

const covers = (subset: FaceSubset, codePoint: number) =>
  subset.ranges.some(([low, high]) => codePoint >= low && codePoint <= high);

/** The face's stylesheet with every subset, as the self-hosted font package names it. */
function allSubsetsStylesheet(face: TextFace): string {
  const slant = face.italic ? "-italic" : "";
  return `@fontsource/${face.fontFamily.toLowerCase()}/${face.fontWeight}${slant}.css`;
}

/**
 * Every subset of the face in the package, latin first, then latin-ext, then the others in the
 * package's order; each rule's file addresses made relative to `stylesheetDir`, where the
 * build's stylesheet of text faces is written.
 */
export function faceSubsets(face: TextFace, root: string, stylesheetDir: string): FaceSubset[] {
  const sheet = path.join(root, "node_modules", allSubsetsStylesheet(face));
  const packageDir = path.relative(stylesheetDir, path.dirname(sheet)).split(path.sep).join("/");
  const css = readFileSync(sheet, "utf8");
  const subsets: FaceSubset[] = [];
  const family = face.fontFamily.toLowerCase();
  for (const match of css.matchAll(/\/\*\s*([a-z0-9-]+)\s*\*\/\s*(@font-face\s*\{[^}]*\})/g)) {
    const label = match[1] ?? "";
    const rule = (match[2] ?? "").replace(
      /url\(\.\/([^)]+)\)/g,
      (_url, file: string) => `url("${packageDir}/${file}")`,
    );
    const name = label
      .replace(new RegExp(`^${family}-`), "")
      .replace(/-\d00-(?:normal|italic)$/, "");
    const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1] ?? "";
    subsets.push({ name, rule, ranges: parseUnicodeRange(range) });
  }
  const rank = (name: string) => (name === "latin" ? 0 : name === "latin-ext" ? 1 : 2);
  return subsets.sort((a, b) => rank(a.name) - rank(b.name));
}

/**
 * The subsets the texts need: latin, and for each character latin lacks the first subset that
 * covers it. A character no subset covers is drawn in the fallback stack's platform faces.
 */
export function neededSubsets(
  subsets: readonly FaceSubset[],
  texts: Iterable<string>,
): FaceSubset[] {
  const needed = new Set<FaceSubset>(subsets.filter((s) => s.name === "latin"));
  const seen = new Set<number>();
  for (const text of texts) {
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      if (seen.has(codePoint)) continue;
      seen.add(codePoint);
      if ([...needed].some((subset) => covers(subset, codePoint))) continue;
      const subset = subsets.find((s) => covers(s, codePoint));
      if (subset !== undefined) needed.add(subset);
    }
  }
  return subsets.filter((subset) => needed.has(subset));
}

/** Every text of a configuration: each string anywhere in it, which is all it can show. */
export function configurationTexts(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(configurationTexts);
  if (value !== null && typeof value === "object") {
    return Object.values(value).flatMap(configurationTexts);
  }
  return [];
}
