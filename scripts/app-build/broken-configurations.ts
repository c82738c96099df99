/*
 * Lists ways to break a sample app's configuration, each with the message the build's check should
 * give for it. A test takes a fresh object from `sampleConfiguration`, hands it to a case's
 * `break`, which changes it in place, and compares the resulting fault with `message`. The cases
 * are written against the default sample app: their indices, keys and asset folder are its own, so
 * a change to that app.json can call for changes here. Nothing in this module runs a check itself.
 */
import { readFileSync } from "node:fs";

/** The sample apps of the repository, each of which must build. */
export const SAMPLE_APPS = ["apps/tavrelin", "apps/sollevan"] as const;

/**
 * Values are `unknown`, so going deeper takes a cast or `at`.
 */
export type Json = Record<string, unknown>;

/** A sample app's app.json, as a fresh object to break. */
export function sampleConfiguration(app: string = SAMPLE_APPS[0]): Json {
  // Read relative to the working folder, and parsed on every call, so one case's damage never
  // reaches the next.
  return JSON.parse(readFileSync(`${app}/app.json`, "utf8")) as Json;
}

/** Follows a path of keys and indices into a JSON value. */
export function at(json: unknown, ...path: (string | number)[]): Json {
  // Returns the nested object itself, not a copy, so assigning to a field of the result changes
  // the configuration. A key missing midway throws at the next step; a missing last key gives
  // undefined, typed as `Json` all the same.
  let value = json;
  for (const key of path) value = (value as Record<string | number, unknown>)[key];
  return value as Json;
}

export interface BrokenConfiguration {
  readonly fault: string;
  /**
   * Works by changing its argument; what the arrow functions below happen to return, an assigned
   * value or the result of `delete`, is ignored.
   */
  readonly break: (json: Json) => void;
  /** The message after "<app.json>: ", or its start. */
  readonly message: string;
  /**
   * Whether the exported JSON Schema alone refuses it. A route that names no activity and an
   * asset that is not a file need the whole configuration and the app's folder, which only the
   * build's own check sees.
   */
  readonly schemaRefuses: boolean;
}

/**
 * Serves both as an activity's route and as a key of `tileStyles`. As a key it is no plain
 * identifier, so messages write it in brackets and quotes instead of after a dot.
 */
const DASHBOARD = "/dashboard_1622309160_c27e8664ab";

export const BROKEN_CONFIGURATIONS: readonly BrokenConfiguration[] = [
  {
    fault: "a colour of seven digits",
    break: (json) => (at(json, "colorSchemes", "main")["primary"] = "#ff20615"),
    message:
      'colorSchemes.main.primary: is "#ff20615"; it needs an ARGB colour "#AARRGGBB" (eight hexadecimal digits)',
    schemaRefuses: true,
  },
  {
    fault: "a colour as a number",
    // The number is 0xff000000, which would fit an ARGB colour, so only its type is wrong. The
    // message here is just the start of the full one.
    break: (json) =>
      (at(json, "modules", 0, "tileStyles", DASHBOARD, "iconTheme")["color"] = 4278190080),
    message: `modules[0].tileStyles["${DASHBOARD}"].iconTheme.color: is 4278190080; it needs an ARGB colour`,
    schemaRefuses: true,
  },
  {
    fault: "an unknown route in a child link",
    // Has the form of a route, so the schema accepts it; only a comparison with the app's
    // activities shows that it leads nowhere.
    break: (json) =>
      (at(json, "modules", 1, "activity", "childLinks", 0)["childRoute"] =
        "/audioplayer_1622310467_0123456789"),
    message:
      'modules[1].activity.childLinks[0].childRoute: "/audioplayer_1622310467_0123456789" is not the route of an activity of this app',
    schemaRefuses: false,
  },
  {
    fault: "a drawer entry for an unknown route",
    break: (json) => (at(json, "drawer", "entries", 2)["activity"] = "/about_1_0123456789"),
    message: 'drawer.entries[2].activity: "/about_1_0123456789" is not the route of an activity',
    schemaRefuses: false,
  },
  {
    fault: "an initial route of the wrong form",
    // Unlike the unknown routes above, this is wrong in its form, which the schema can see by
    // itself.
    break: (json) => (json["initialRoute"] = "dashboard"),
    message: 'initialRoute: is "dashboard"; it needs a route name',
    schemaRefuses: true,
  },
  {
    fault: "two activities with one route",
    // The later activity gets the fault, and the earlier one keeps the route.
    break: (json) => (at(json, "modules", 2, "activity")["route"] = DASHBOARD),
    message: `modules[2].activity.route: "${DASHBOARD}" is the route of an earlier activity too`,
    schemaRefuses: false,
  },
  {
    fault: "a track that is not a file of the app",
    break: (json) =>
      (at(json, "modules", 0, "activity", "playlist", "tracks", 2)["sourcePath"] =
        "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622310000000.mp3"),
    message:
      'modules[0].activity.playlist.tracks[2].sourcePath: "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622310000000.mp3" is not a file in apps/tavrelin/assets',
    schemaRefuses: false,
  },
  {
    fault: "a drawer header image that is not a file of the app",
    break: (json) => (at(json, "drawer")["headerImage"] = "downloaded_assets/file_1.png"),
    message:
      'drawer.headerImage: "downloaded_assets/file_1.png" is not a file in apps/tavrelin/assets',
    schemaRefuses: false,
  },
  {
    fault: "a tile picture without its WebP copies",
    // The fault names the copy, not the picture: "file_1622311135036.png" loses its extension and
    // gains "-354w.webp".
    break: (json) =>
      (at(json, "modules", 0, "tileStyles", DASHBOARD)["backgroundImage"] =
        "downloaded_assets/file_1622311135036.png"),
    message: `modules[0].tileStyles["${DASHBOARD}"].backgroundImage: its WebP copy "downloaded_assets/file_1622311135036-354w.webp" is not a file in apps/tavrelin/assets`,
    schemaRefuses: false,
  },
  {
    fault: "a Font Awesome glyph the font does not have",
    // The configuration holds a plain number, and the message prints it in hexadecimal.
    break: (json) =>
      (at(json, "modules", 0, "tileStyles", DASHBOARD, "icon")["codePoint"] = 0xe000),
    message: `modules[0].tileStyles["${DASHBOARD}"].icon.codePoint: 0xe000 is not a glyph of the FontAwesomeSolid icon font`,
    schemaRefuses: true,
  },
  {
    fault: "a Material Icons glyph the runtime cannot draw",
    break: (json) => (at(json, "appBarActions", "about", "glyph")["codePoint"] = 0xe7db),
    message:
      "appBarActions.about.glyph.codePoint: 0xe7db is not a glyph of the MaterialIcons icon font",
    schemaRefuses: true,
  },
  {
    fault: "a text style of a family the runtime does not know",
    break: (json) => (at(json, "textStyles", "tileSubtitle")["fontFamily"] = "Arial"),
    message: 'textStyles.tileSubtitle.fontFamily: is "Arial"; it needs "Roboto" or "Lato"',
    schemaRefuses: true,
  },
  {
    fault: "a theme that is not a name",
    break: (json) => (at(json, "modules", 0, "activity")["theme"] = 3),
    message: "modules[0].activity.theme: is 3; it needs the name of an entry of a named table",
    schemaRefuses: true,
  },
  {
    fault: "a text style in a weight its family does not ship",
    // Whether a weight exists depends on the family and the slant together: this style is Lato
    // italic, so the message names both.
    break: (json) => (at(json, "textStyles", "tileTitle")["fontWeight"] = 500),
    message: "textStyles.tileTitle.fontWeight: 500 is not a weight Lato ships italic",
    schemaRefuses: false,
  },
  {
    fault: "a missing field",
    // Deletes the key instead of emptying it, since an absent field is reported as missing and a
    // wrong value by what it is.
    break: (json) => delete at(json, "modules", 2, "activity")["title"],
    message: "modules[2].activity.title: is missing; it needs a text",
    schemaRefuses: true,
  },
  {
    fault: "an extra unknown field",
    // The value is a well-formed colour, so the unknown key is the only fault.
    break: (json) => (at(json, "drawer")["headerColour"] = "#ff000000"),
    message: "drawer.headerColour: is not a field of this record",
    schemaRefuses: true,
  },
  {
    fault: "an activity of an unknown kind",
    // The kind decides which fields an activity may have, so the fault stays on `kind` and does
    // not list fields that fail to fit the other kinds.
    break: (json) => (at(json, "modules", 1, "activity")["kind"] = "gallery"),
    message:
      'modules[1].activity.kind: is "gallery"; it needs "audioPlayer" or "dashboard" or "about"',
    schemaRefuses: true,
  },
  {
    fault: "a field of the wrong type inside one kind of activity",
    // The kind is still valid, so the fault names the field within that kind. A numeric text is
    // not converted to a number.
    break: (json) => (at(json, "modules", 1, "activity")["columns"] = "2"),
    message: 'modules[1].activity.columns: is "2"; it needs a whole number',
    schemaRefuses: true,
  },
  {
    fault: "a theme that names no activity theme",
    // A text, unlike the 3 above, so the schema accepts it; the fault shows only against the app's
    // own table of activity themes.
    break: (json) => (at(json, "modules", 0, "activity")["theme"] = "audo"),
    message:
      'modules[0].activity.theme: "audo" is not an activity theme; it needs one of "dashboard", "audio"',
    schemaRefuses: false,
  },
  {
    fault: "a build setting written as a value",
    // The field holds the name of a build setting, never the identifier itself, so even a value in
    // the form of one is refused.
    break: (json) =>
      (at(json, "bannerUnits", 0)["adUnitId"] = "ca-app-pub-3940256099942544/6300978111"),
    message:
      'bannerUnits[0].adUnitId: is "ca-app-pub-3940256099942544/6300978111"; it needs the build setting\'s name "$VITE_ADMOB_BANNER_UNIT_ID"',
    schemaRefuses: true,
  },
  {
    fault: "an activity that requires a permission",
    break: (json) =>
      (at(json, "modules", 1, "activity")["requiredPermissions"] = ["android.permission.CAMERA"]),
    message:
      'modules[1].activity.requiredPermissions: is ["android.permission.CAMERA"]; it needs an empty list (this runtime asks Android for no permission)',
    schemaRefuses: true,
  },
];
