import { Type, type TSchema } from "@sinclair/typebox";
import { TRACK_FILE_EXTENSIONS } from "../lib/track-formats.ts";

/*
 * The pieces of an app.json's form that its tables and its activity kinds share: patterns,
 * bounded numbers, names, routes, asset paths and the glyph. Build-only, like app-schema.ts.
 */

export const strict = { additionalProperties: false } as const;

/** A JSON object whose every field is required and no other is allowed. */
export function record<T extends Parameters<typeof Type.Object>[0]>(
  properties: T,
  description?: string,
) {
  return Type.Object(properties, { ...strict, ...(description ? { description } : {}) });
}

export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

export function buildSetting<V extends string>(variable: V) {
  return Type.Literal(`$${variable}`, {
    description: `the build setting's name "$${variable}", filled in at build time`,
  });
}

export const COLOUR_PATTERN = "^#[0-9a-fA-F]{8}$";
export const ROUTE_PATTERN = "^/(?:about|[a-z]+_[0-9]+_[0-9a-f]{10})$";
export const ASSET_PATH_PATTERN =
  "^downloaded_assets/(?:[a-z]+_[0-9]+_[0-9a-f]{10}/)?file_[0-9]+\\.[a-z0-9]+$";
/** The formats of font file an app may ship, by extension. */
export const FONT_FILE_EXTENSIONS = ["woff2", "woff", "ttf", "otf"] as const;
/** A font file's asset path. */
export const FONT_PATH_PATTERN = ASSET_PATH_PATTERN.replace(
  "[a-z0-9]+$",
  `(?:${FONT_FILE_EXTENSIONS.join("|")})$`,
);
/** The families the runtime ships itself; an app's own fonts take other names. */
export const BUILT_IN_FONT_FAMILIES = ["Roboto", "Lato"] as const;
/** A font family's name: letters, digits, spaces and hyphens, safe inside a quoted CSS name. */
export const FONT_FAMILY_PATTERN = "^[A-Za-z][A-Za-z0-9 -]{0,62}[A-Za-z0-9]$";
/** A packaged track's asset path: one of a format the app can play. */
export const TRACK_PATH_PATTERN = ASSET_PATH_PATTERN.replace(
  "[a-z0-9]+$",
  `(?:${TRACK_FILE_EXTENSIONS.join("|")})$`,
);
export const NAME_PATTERN = "^[a-zA-Z][a-zA-Z0-9]*$";
/** A BCP 47 language tag: a language of 2 or 3 letters, then subtags of 1 to 8 letters or digits. */
export const LANGUAGE_TAG_PATTERN = "^[a-zA-Z]{2,3}(?:-[a-zA-Z0-9]{1,8})*$";

export const HOST_LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
// The last label starts with a letter: a host name, never an address of numbers.
export const TOP_LABEL = "[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
export const PORT =
  "(?:[1-9][0-9]{0,3}|[1-5][0-9]{4}|6[0-4][0-9]{3}|65[0-4][0-9]{2}|655[0-2][0-9]|6553[0-5])";
/**
 * An https:// origin of a plain host name, with a port from 1 to 65535 if any: nothing the page's
 * Content-Security-Policy could read as another source or directive (a wildcard, ";", ",", a
 * quote or a space).
 */
export const NETWORK_ORIGIN_PATTERN = `^https://(?:${HOST_LABEL}\\.)*${TOP_LABEL}(?::${PORT})?$`;
/** A network track's address: such an origin, then a path without spaces, quotes or backslashes. */
export const NETWORK_TRACK_PATTERN = `${NETWORK_ORIGIN_PATTERN.slice(0, -1)}/[^\\s"'\\\\]*$`;

export const Colour = Type.String({
  pattern: COLOUR_PATTERN,
  description: 'an ARGB colour "#AARRGGBB" (eight hexadecimal digits)',
});
export const Route = Type.String({
  pattern: ROUTE_PATTERN,
  description:
    'a route name: "/about" or "/" + activity kind + "_" + seconds + "_" + ten hexadecimal digits',
});
export const AssetPath = Type.String({
  pattern: ASSET_PATH_PATTERN,
  description: 'an asset path "downloaded_assets/[<activity id>/]file_<milliseconds>.<extension>"',
});
export const Name = Type.String({
  pattern: NAME_PATTERN,
  description: "the name of an entry of a named table (letters and digits, starting with a letter)",
});
export const TrackPath = Type.String({
  pattern: TRACK_PATH_PATTERN,
  description: `a track's asset path "downloaded_assets/[<activity id>/]file_<milliseconds>.<extension>", the extension one of ${TRACK_FILE_EXTENSIONS.join(", ")}`,
});
export const NetworkTrackAddress = Type.String({
  pattern: NETWORK_TRACK_PATTERN,
  description:
    'a network address "https://<host name>[:<port 1 to 65535>]/<path>" (no wildcard, no ";", ",", quote or space)',
});
export const Text = Type.String();
/** The columns of a dashboard, and a tile's share of them. */
export const MAX_COLUMNS = 6;
export const Columns = Type.Integer({ minimum: 1, maximum: MAX_COLUMNS });
export const TileCount = Type.Integer({ minimum: 0, maximum: MAX_COLUMNS });
/** A tile's height in rows of the dashboard. */
export const RowSpan = Type.Number({ minimum: 0, maximum: MAX_COLUMNS });
/**
 * A length in CSS pixels, as large as a phone's screen is in either direction and no larger: a
 * tile or margin beyond that is drawn where no tap reaches.
 */
export const MAX_LENGTH = 1000;
export const Size = Type.Number({ minimum: 0, maximum: MAX_LENGTH });
/** A text's size in CSS pixels: from what is still drawn to what still fits across a screen. */
export const FontSize = Type.Number({ minimum: 1, maximum: 200 });
/** The least pause between two interstitials: none at all, up to a day. */
export const IntervalMs = Type.Integer({ minimum: 0, maximum: 24 * 60 * 60 * 1000 });
/** A number the runtime keeps but never reads: any that a double holds exactly as an integer. */
export const KeptNumber = Type.Number({
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
});

/** Titled, so that the exported schema can list the code points each font holds in its place. */
export const GLYPH_TITLE = "Glyph";

export const GlyphSchema = Type.Object(
  {
    codePoint: Type.Integer({ minimum: 0, maximum: 0x10ffff }),
    fontFamily: Type.Union([Type.Literal("MaterialIcons"), Type.Literal("FontAwesomeSolid")]),
    fontPackage: nullable(Text),
    matchTextDirection: Type.Boolean(),
  },
  { ...strict, title: GLYPH_TITLE },
);
export const Glyph = GlyphSchema;
