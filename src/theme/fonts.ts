import { TEXT_FONT_FAMILIES } from "../config/text-font-families.ts";
import type { TextStyle } from "./text-style";

/**
 * The family of a text font's fallback faces: system fonts scaled to the web font's metrics,
 * declared in the page itself, so text drawn before the web font arrives takes the room it will.
 */
export function fallbackFamily(familyName: string): string {
  return `${familyName} Fallback`;
}

/**
 * The platform's faces of the scripts the self-hosted fonts have no subset for (the build ships
 * the subsets a configuration's texts need of those they have): Android's own, by name, before
 * the generic family, so an Arabic or Japanese title is drawn in the phone's face for it.
 */
const PLATFORM_SCRIPT_FACES = [
  '"Noto Naskh Arabic"',
  '"Noto Sans Arabic"',
  '"Noto Sans Hebrew"',
  '"Noto Sans Devanagari"',
  '"Noto Sans Thai"',
  '"Noto Sans CJK JP"',
  '"Noto Sans JP"',
  '"Noto Sans CJK KR"',
  '"Noto Sans CJK SC"',
].join(", ");

const familyStack = (familyName: string) =>
  `"${familyName}", "${fallbackFamily(familyName)}", "Helvetica Neue", Arial, ${PLATFORM_SCRIPT_FACES}, sans-serif`;

/**
 * Self-hosted font families: the font files are bundled (see the font imports of the entry
 * point), so text looks the same offline. Only the faces this configuration uses are shipped.
 */
const FONT_FAMILIES: Readonly<Record<string, string>> = Object.fromEntries(
  TEXT_FONT_FAMILIES.map((family) => [family, familyStack(family)]),
);

/** The base style with the named family applied. Throws for a family that is not shipped. */
export function getFont(familyName: string, base: TextStyle = {}): TextStyle {
  const stack = Object.hasOwn(FONT_FAMILIES, familyName) ? FONT_FAMILIES[familyName] : undefined;
  if (stack === undefined) {
    throw new Error(`No font family by name '${familyName}' was found.`);
  }
  return { ...base, fontFamily: stack };
}

/**
 * The base style with one of the app's own font families applied (the build ships its files and
 * their fallback faces, and has refused a text style of a family the app does not ship).
 */
export function getAppFont(familyName: string, base: TextStyle = {}): TextStyle {
  return { ...base, fontFamily: familyStack(familyName) };
}
