import { readFileSync } from "node:fs";
import path from "node:path";
import { BUILT_IN_FONT_FAMILIES, type AppConfiguration } from "../../src/config/app-schema.ts";
import { jsonPath } from "./json-path.ts";
import type { ConfigurationFault } from "./schema-fault.ts";

/*
 * An app's own font families: font files it carries in its assets, as a builder that downloads
 * an app's fonts ships them, named in app.json's `fonts` beside the runtime's built-in Roboto and
 * Lato. The build serves each face from its file and measures it for its fallback faces.
 */

/** One face of an app's own font, with where the configuration names it. */
export interface AppFontFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly italic: boolean;
  /** The font file, relative to the app's assets folder. */
  readonly file: string;
  readonly at: readonly (string | number)[];
}

/** Every face of the app's own fonts. */
export function appFontFaces(configuration: AppConfiguration): AppFontFace[] {
  return (configuration.fonts ?? []).flatMap((font, f) =>
    font.faces.map((face, i) => ({
      fontFamily: font.family,
      fontWeight: face.fontWeight,
      italic: face.italic,
      file: face.file,
      at: ["fonts", f, "faces", i, "file"],
    })),
  );
}

export const isBuiltInFamily = (family: string) =>
  (BUILT_IN_FONT_FAMILIES as readonly string[]).includes(family);

/** The families a text style may name: the built-in ones, then the app's own. */
export function knownFontFamilies(configuration: AppConfiguration): string[] {
  return [...BUILT_IN_FONT_FAMILIES, ...(configuration.fonts ?? []).map((font) => font.family)];
}

/** The app's face of that family, weight and slant, if it has one. */
export function appFontFace(
  configuration: AppConfiguration,
  face: { readonly fontFamily: string; readonly fontWeight: number; readonly italic: boolean },
): AppFontFace | undefined {
  return appFontFaces(configuration).find(
    (own) =>
      own.fontFamily === face.fontFamily &&
      own.fontWeight === face.fontWeight &&
      own.italic === face.italic,
  );
}

/** The format a font file's first bytes show, as a `format()` hint names it, or null. */
export function fontFileFormat(
  bytes: Uint8Array,
): "woff2" | "woff" | "truetype" | "opentype" | null {
  const tag = String.fromCharCode(...bytes.subarray(0, 4));
  if (tag === "wOF2") return "woff2";
  if (tag === "wOFF") return "woff";
  if (tag === "OTTO") return "opentype";
  if (tag === "\0\u0001\0\0" || tag === "true") return "truetype";
  return null;
}

/**
 * What is wrong with the app's own fonts: a family that takes a built-in one's name or an
 * earlier one's, a face given twice, and a file that is no font. A file that is not there is
 * the asset check's to name.
 */
export function appFontFaults(
  configuration: AppConfiguration,
  assetsDir: string,
): ConfigurationFault[] {
  const faults: ConfigurationFault[] = [];
  const families = new Set<string>();
  (configuration.fonts ?? []).forEach((font, f) => {
    const at = jsonPath(["fonts", f, "family"]);
    if (isBuiltInFamily(font.family)) {
      faults.push({
        path: at,
        message: `"${font.family}" is built in; an app's own font takes another name`,
      });
    } else if (families.has(font.family)) {
      faults.push({
        path: at,
        message: `"${font.family}" is an earlier font's family too; families are unique`,
      });
    }
    families.add(font.family);
  });
  const faces = new Set<string>();
  for (const face of appFontFaces(configuration)) {
    // Within its font: a font given twice is named once, above.
    const key = `${String(face.at[1])}/${face.fontWeight}/${face.italic}`;
    if (faces.has(key)) {
      faults.push({
        path: jsonPath(face.at.slice(0, -1)),
        message: `${face.fontFamily} ${face.fontWeight} ${face.italic ? "italic" : "upright"} is an earlier face of the family too`,
      });
    }
    faces.add(key);
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(path.join(assetsDir, face.file));
    } catch {
      continue;
    }
    if (fontFileFormat(bytes) === null) {
      faults.push({
        path: jsonPath(face.at),
        message: `"${face.file}" is not a font file; it needs a woff2, woff, TrueType or OpenType font`,
      });
    }
  }
  return faults;
}
