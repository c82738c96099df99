import { AppConfigurationSchema, GLYPH_TITLE, GlyphSchema } from "../../src/config/app-schema";
import type { IconFontFamily } from "../../src/config/records";
import { ICON_FONT_SOURCES, drawableMaterialCodePoints, fontCodePoints } from "./icon-fonts";

export const SCHEMA_FILE = "apps/app.schema.json";

type Json = unknown;

/** Replaces every object titled `title` in a JSON document. */
function replaceTitled(value: Json, title: string, replacement: Json): Json {
  if (Array.isArray(value)) return value.map((item) => replaceTitled(item, title, replacement));
  if (value === null || typeof value !== "object") return value;
  if ((value as Record<string, Json>)["title"] === title) return replacement;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, replaceTitled(item, title, replacement)]),
  );
}

/**
 * The schema in code as a plain JSON Schema (draft 7) document, for a builder to check its output
 * against before it ships it. Where the schema in code leaves the glyph check to the build, the
 * document lists the code points each icon font can draw, so it refuses a missing glyph too.
 */
export async function exportedSchema(): Promise<Record<string, Json>> {
  const glyphSchema = JSON.parse(JSON.stringify(GlyphSchema)) as Record<string, Json>;
  const codePoints: Record<IconFontFamily, number[]> = {
    MaterialIcons: [...(await drawableMaterialCodePoints())].sort((a, b) => a - b),
    FontAwesomeSolid: [...(await fontCodePoints(ICON_FONT_SOURCES.FontAwesomeSolid))].sort(
      (a, b) => a - b,
    ),
  };
  const perFont = {
    title: GLYPH_TITLE,
    oneOf: (Object.keys(codePoints) as IconFontFamily[]).map((family) => ({
      ...glyphSchema,
      title: `${GLYPH_TITLE} of ${family}`,
      properties: {
        ...(glyphSchema["properties"] as Record<string, Json>),
        fontFamily: { const: family },
        codePoint: { type: "integer", enum: codePoints[family] },
      },
    })),
  };
  const schema = JSON.parse(JSON.stringify(AppConfigurationSchema)) as Json;
  return {
    $schema: "http://json-schema.org/draft-07/schema#",
    ...(replaceTitled(schema, GLYPH_TITLE, perFont) as Record<string, Json>),
  };
}
