import { existsSync } from "node:fs";
import path from "node:path";
import type { AppConfiguration } from "../../src/config/app-schema";
import type { TextFace } from "./text-face";
import { configurationTexts, faceSubsets, neededSubsets } from "./text-subsets.ts";

/** The text theme draws every screen in Roboto Light. */
export const TEXT_THEME_FACE: TextFace = { fontFamily: "Roboto", fontWeight: 300, italic: false };

/** The face's stylesheet, as the self-hosted font package names it. */
export function faceStylesheet(face: TextFace): string {
  const slant = face.italic ? "-italic" : "";
  return `@fontsource/${face.fontFamily.toLowerCase()}/latin-${face.fontWeight}${slant}.css`;
}

/** The face's woff2 file in the self-hosted font package, relative to the repository. */
export function faceFontFile(face: TextFace): string {
  const family = face.fontFamily.toLowerCase();
  const slant = face.italic ? "italic" : "normal";
  return `node_modules/@fontsource/${family}/files/${family}-latin-${face.fontWeight}-${slant}.woff2`;
}

/** Whether the font package has the face (a family ships only some weights). */
export function faceShips(face: TextFace, root: string): boolean {
  return existsSync(path.join(root, "node_modules", faceStylesheet(face)));
}

/** The faces the app draws text in: the text theme's, then each text style's, once each. */
export function appTextFaces(configuration: AppConfiguration): TextFace[] {
  const faces = new Map<string, TextFace>();
  for (const face of [TEXT_THEME_FACE, ...Object.values(configuration.textStyles)]) {
    const { fontFamily, fontWeight, italic } = face;
    faces.set(faceStylesheet(face), { fontFamily, fontWeight, italic });
  }
  return [...faces.values()];
}

/**
 * A stylesheet of the app's text faces and no other, each with the subsets its texts need: the
 * font-face rules of the font package, their files addressed from `stylesheetDir`, where the
 * stylesheet is written.
 */
export function textFacesStylesheet(
  configuration: AppConfiguration,
  root: string,
  stylesheetDir: string,
): string {
  const texts = configurationTexts(configuration);
  return appTextFaces(configuration)
    .flatMap((face) => neededSubsets(faceSubsets(face, root, stylesheetDir), texts))
    .map((subset) => `${subset.rule}\n`)
    .join("");
}
