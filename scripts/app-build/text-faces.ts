import { existsSync } from "node:fs";
import path from "node:path";
import type { AppConfiguration } from "../../src/config/app-schema";
import { appFontFace, isBuiltInFamily } from "./app-fonts.ts";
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
    const own = isBuiltInFamily(fontFamily) ? undefined : appFontFace(configuration, face);
    faces.set(
      faceStylesheet(face),
      own === undefined
        ? { fontFamily, fontWeight, italic }
        : { fontFamily, fontWeight, italic, asset: own.file },
    );
  }
  return [...faces.values()];
}

/** A `format()` hint by a font file's extension, which the schema holds to these four. */
const FORMAT_BY_EXTENSION: Readonly<Record<string, string>> = {
  woff2: "woff2",
  woff: "woff",
  ttf: "truetype",
  otf: "opentype",
};

/**
 * The font-face rule of a face of the app's own font: its whole file, served from the app's
 * assets at the build's root (the assets folder is the public folder, so Vite leaves the address
 * as it is), swapped in when it arrives as the packaged faces are.
 */
export function appFontFaceRule(face: TextFace & { readonly asset: string }): string {
  const format = FORMAT_BY_EXTENSION[face.asset.split(".").pop() ?? ""] ?? "woff2";
  return (
    "@font-face{" +
    `font-family:"${face.fontFamily}";` +
    `font-style:${face.italic ? "italic" : "normal"};` +
    "font-display:swap;" +
    `font-weight:${face.fontWeight};` +
    `src:url("/${face.asset}") format("${format}")}`
  );
}

/**
 * A stylesheet of the app's text faces and no other: of a built-in family, the subsets its texts
 * need, the font-face rules of the font package with their files addressed from
 * `stylesheetDir`, where the stylesheet is written; of the app's own, its file.
 */
export function textFacesStylesheet(
  configuration: AppConfiguration,
  root: string,
  stylesheetDir: string,
): string {
  const texts = configurationTexts(configuration);
  return appTextFaces(configuration)
    .flatMap(({ asset, ...face }) =>
      asset === undefined
        ? neededSubsets(faceSubsets(face, root, stylesheetDir), texts).map((subset) => subset.rule)
        : [appFontFaceRule({ ...face, asset })],
    )
    .map((rule) => `${rule}\n`)
    .join("");
}
