import { readFileSync } from "node:fs";

/** The sample apps of the repository, each of which must build. */
export const SAMPLE_APPS = ["apps/tavrelin", "apps/sollevan"] as const;

export type Json = Record<string, unknown>;

/** A sample app's app.json, as a fresh object to break. */
export function sampleConfiguration(app: string = SAMPLE_APPS[0]): Json {
  return JSON.parse(readFileSync(`${app}/app.json`, "utf8")) as Json;
}

/** Follows a path of keys and indices into a JSON value. */
export function at(json: unknown, ...path: (string | number)[]): Json {
  let value = json;
  for (const key of path) value = (value as Record<string | number, unknown>)[key];
  return value as Json;
}

export interface BrokenConfiguration {
  readonly fault: string;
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

const DASHBOARD = "/dashboard_1622309160_c27e8664ab";
const TRACK_AT = "modules[0].activity.playlist.tracks[2]";
const track = (json: Json) => at(json, "modules", 0, "activity", "playlist", "tracks", 2);
const tileStyle = (json: Json) => at(json, "modules", 0, "tileStyles", DASHBOARD);
const TILE_AT = `modules[0].tileStyles["${DASHBOARD}"]`;
/** A face of an app's own font, its file one the default app does not carry. */
const FONT_FACE = { file: "downloaded_assets/file_1.woff2", fontWeight: 400, italic: false };

/** A packaged track's path that leaves the app's downloaded assets, in each form tried. */
const PATHS_OUT_OF_ASSETS = [
  "../app.json",
  "../../../../etc/hostname",
  "favicon.svg",
  "icons/icon-192.png",
  "/etc/hostname",
  "downloaded_assets/../app.json",
  "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/../../app.json",
  "downloaded_assets/%2e%2e/app.json",
  "downloaded_assets\\..\\app.json",
  "downloaded_assets/./file_1622311135036.png",
  "file:///etc/hostname",
  "https://tracks.example.net/a.mp3",
];

/** A network track's address whose origin the page's policy must not take, and why. */
const UNSAFE_NETWORK_ADDRESSES = [
  ["a wildcard host", "https://*/x.mp3"],
  ["a wildcard label", "https://*.example.net/x.mp3"],
  ['";" in the host', "https://a;b/x.mp3"],
  ['"," in the host', "https://a.test,b.test/x.mp3"],
  ["a quote in the host", "https://a'b.test/x.mp3"],
  ["a space in the host", "https://a b.test/x.mp3"],
  ["port 0", "https://tracks.example.net:0/x.mp3"],
  ["port 99999", "https://tracks.example.net:99999/x.mp3"],
  ["port 65536", "https://tracks.example.net:65536/x.mp3"],
  ["an address of numbers", "https://192.0.2.1/x.mp3"],
  ["http", "http://tracks.example.net/x.mp3"],
  ["a user name", "https://me@tracks.example.net/x.mp3"],
  ["no path", "https://tracks.example.net"],
];

/** A number past the range a real app can use, with the range the refusal must name. */
const NUMBERS_OUT_OF_RANGE: readonly [string, (json: Json) => Json, string, number, string][] = [
  [
    "columns",
    (j) => at(j, "modules", 1, "activity"),
    "modules[1].activity.columns",
    1e9,
    "a whole number from 1 to 6",
  ],
  [
    "columns",
    (j) => at(j, "modules", 1, "activity"),
    "modules[1].activity.columns",
    0,
    "a whole number from 1 to 6",
  ],
  [
    "columns",
    (j) => at(j, "modules", 1, "activity"),
    "modules[1].activity.columns",
    7,
    "a whole number from 1 to 6",
  ],
  [
    "tileSize",
    (j) => at(j, "modules", 1, "activity"),
    "modules[1].activity.tileSize",
    1e308,
    "a number from 0 to 1000",
  ],
  [
    "left",
    (j) => at(tileStyle(j), "margin"),
    `${TILE_AT}.margin.left`,
    1e308,
    "a number from 0 to 1000",
  ],
  [
    "bottom",
    (j) => at(tileStyle(j), "margin"),
    `${TILE_AT}.margin.bottom`,
    -1,
    "a number from 0 to 1000",
  ],
  ["columnSpan", tileStyle, `${TILE_AT}.columnSpan`, 7, "a whole number from 0 to 6"],
  ["rowSpan", tileStyle, `${TILE_AT}.rowSpan`, 1e9, "a number from 0 to 6"],
  [
    "size",
    (j) => at(tileStyle(j), "iconTheme"),
    `${TILE_AT}.iconTheme.size`,
    1001,
    "a number from 0 to 1000 or null",
  ],
  [
    "opacity",
    (j) => at(tileStyle(j), "iconTheme"),
    `${TILE_AT}.iconTheme.opacity`,
    1.5,
    "a number from 0 to 1",
  ],
  [
    "fontSize",
    (j) => at(j, "textStyles", "tileTitle"),
    "textStyles.tileTitle.fontSize",
    -1,
    "a number from 1 to 200",
  ],
  [
    "fontSize",
    (j) => at(j, "textStyles", "tileTitle"),
    "textStyles.tileTitle.fontSize",
    201,
    "a number from 1 to 200",
  ],
  [
    "fontWeight",
    (j) => at(j, "textStyles", "tileTitle"),
    "textStyles.tileTitle.fontWeight",
    950,
    "a whole number from 100 to 900, a multiple of 100",
  ],
  [
    "radius",
    (j) => at(j, "shapes", "card"),
    "shapes.card.radius",
    1e308,
    "a number from 0 to 1000",
  ],
  [
    "indent",
    (j) => at(j, "drawer", "entries", 1),
    "drawer.entries[1].indent",
    1e308,
    "a number from 0 to 1000",
  ],
  [
    "interstitialIntervalMs",
    (j) => j,
    "interstitialIntervalMs",
    86_400_001,
    "a whole number from 0 to 86400000",
  ],
  [
    "first",
    (j) => at(j, "zeroRecord"),
    "zeroRecord.first",
    1e300,
    "a number from -9007199254740991 to 9007199254740991",
  ],
];

/** Each bounded number at both ends of its range, which a configuration may use. */
export const NUMBERS_AT_THEIR_BOUNDS: readonly [string, (json: Json) => void][] = [
  ["1 column", (j) => (at(j, "modules", 1, "activity")["columns"] = 1)],
  ["6 columns", (j) => (at(j, "modules", 1, "activity")["columns"] = 6)],
  [
    "margins of 0 and 1000",
    (j) => Object.assign(at(tileStyle(j), "margin"), { left: 0, right: 1000 }),
  ],
  [
    "text of size 1 and 200",
    (j) => {
      at(j, "textStyles", "tileTitle")["fontSize"] = 1;
      at(j, "textStyles", "tileSubtitle")["fontSize"] = 200;
    },
  ],
  ["a short name of 12 characters", (j) => (at(j, "webApp")["shortName"] = "Twelve chars")],
  ["a playlist of no tracks", (j) => (at(j, "modules", 0, "activity", "playlist")["tracks"] = [])],
  [
    "a Material glyph outside the runtime's own table, by the web font's code point",
    (j) => (at(j, "appBarActions", "about", "glyph")["codePoint"] = 0xe87d),
  ],
  [
    "an app of its own language, direction and orientation",
    (j) =>
      Object.assign(at(j, "webApp"), {
        language: "pl-PL",
        textDirection: "rtl",
        orientation: "any",
      }),
  ],
  ["no pause between interstitials", (j) => (j["interstitialIntervalMs"] = 0)],
  ["a day's pause between interstitials", (j) => (j["interstitialIntervalMs"] = 86_400_000)],
  [
    "a network track on port 1",
    (j) =>
      Object.assign(track(j), { sourceType: 1, sourcePath: "https://tracks.example.net:1/a.mp3" }),
  ],
  [
    "a network track on port 65535",
    (j) =>
      Object.assign(track(j), {
        sourceType: 1,
        sourcePath: "https://cdn-2.tracks.example.net:65535/a/b%20c.mp3?x=1",
      }),
  ],
];

export const BROKEN_CONFIGURATIONS: readonly BrokenConfiguration[] = [
  // First: the check meets the web app's fields before any other that a row breaks.
  {
    fault: "an empty name",
    break: (json) => (at(json, "webApp")["name"] = ""),
    message: 'webApp.name: is ""; it needs a text of at least 1 character',
    schemaRefuses: true,
  },
  {
    fault: "a colour of seven digits",
    break: (json) => (at(json, "colorSchemes", "main")["primary"] = "#ff20615"),
    message:
      'colorSchemes.main.primary: is "#ff20615"; it needs an ARGB colour "#AARRGGBB" (eight hexadecimal digits)',
    schemaRefuses: true,
  },
  {
    fault: "a colour as a number",
    break: (json) =>
      (at(json, "modules", 0, "tileStyles", DASHBOARD, "iconTheme")["color"] = 4278190080),
    message: `modules[0].tileStyles["${DASHBOARD}"].iconTheme.color: is 4278190080; it needs an ARGB colour`,
    schemaRefuses: true,
  },
  {
    fault: "an unknown route in a child link",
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
    break: (json) => (json["initialRoute"] = "dashboard"),
    message: 'initialRoute: is "dashboard"; it needs a route name',
    schemaRefuses: true,
  },
  {
    fault: "two activities with one route",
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
    // The build makes a PNG's WebP copies; the picture itself the app must ship.
    fault: "a PNG tile picture that is not a file of the app",
    break: (json) =>
      (at(json, "modules", 0, "tileStyles", DASHBOARD)["backgroundImage"] =
        "downloaded_assets/file_1622310000000.png"),
    message: `modules[0].tileStyles["${DASHBOARD}"].backgroundImage: "downloaded_assets/file_1622310000000.png" is not a file in apps/tavrelin/assets`,
    schemaRefuses: false,
  },
  {
    fault: "a Font Awesome glyph the font does not have",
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
    message:
      'textStyles.tileSubtitle.fontFamily: "Arial" is not a font family of this app; it needs one of "Roboto", "Lato"',
    schemaRefuses: false,
  },
  {
    fault: "a text style of a family the app's fonts do not name",
    break: (json) => {
      json["fonts"] = [{ family: "Kestrova Sans", faces: [FONT_FACE] }];
      at(json, "textStyles", "tileSubtitle")["fontFamily"] = "Kestrova Serif";
    },
    message:
      'textStyles.tileSubtitle.fontFamily: "Kestrova Serif" is not a font family of this app; it needs one of "Roboto", "Lato", "Kestrova Sans"',
    schemaRefuses: false,
  },
  {
    fault: "a font file that is not a file of the app",
    break: (json) => (json["fonts"] = [{ family: "Kestrova Sans", faces: [FONT_FACE] }]),
    message: `fonts[0].faces[0].file: "${FONT_FACE.file}" is not a file in apps/tavrelin/assets`,
    schemaRefuses: false,
  },
  {
    fault: "a font file of a kind the app cannot serve",
    break: (json) =>
      (json["fonts"] = [
        {
          family: "Kestrova Sans",
          faces: [{ ...FONT_FACE, file: "downloaded_assets/file_1.svg" }],
        },
      ]),
    message:
      'fonts[0].faces[0].file: is "downloaded_assets/file_1.svg"; it needs a font file\'s asset path "downloaded_assets/file_<milliseconds>.<extension>", the extension one of woff2, woff, ttf, otf',
    schemaRefuses: true,
  },
  {
    fault: "a font family of a name CSS would need to escape",
    break: (json) => (json["fonts"] = [{ family: 'Kestrova"Sans', faces: [FONT_FACE] }]),
    message: 'fonts[0].family: is "Kestrova\\"Sans"; it needs a font family\'s name',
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
    break: (json) => (at(json, "textStyles", "tileTitle")["fontWeight"] = 500),
    message: "textStyles.tileTitle.fontWeight: 500 is not a weight Lato ships italic",
    schemaRefuses: false,
  },
  {
    fault: "a missing field",
    break: (json) => delete at(json, "modules", 2, "activity")["title"],
    message: "modules[2].activity.title: is missing; it needs a text",
    schemaRefuses: true,
  },
  {
    fault: "an extra unknown field",
    break: (json) => (at(json, "drawer")["headerColour"] = "#ff000000"),
    message: "drawer.headerColour: is not a field of this record",
    schemaRefuses: true,
  },
  {
    fault: "an activity of an unknown kind",
    break: (json) => (at(json, "modules", 1, "activity")["kind"] = "gallery"),
    message:
      'modules[1].activity.kind: is "gallery"; it needs "audioPlayer" or "dashboard" or "about"',
    schemaRefuses: true,
  },
  {
    fault: "a field of the wrong type inside one kind of activity",
    break: (json) => (at(json, "modules", 1, "activity")["columns"] = "2"),
    message: 'modules[1].activity.columns: is "2"; it needs a whole number',
    schemaRefuses: true,
  },
  {
    fault: "a theme that names no activity theme",
    break: (json) => (at(json, "modules", 0, "activity")["theme"] = "audo"),
    message:
      'modules[0].activity.theme: "audo" is not an activity theme; it needs one of "dashboard", "audio"',
    schemaRefuses: false,
  },
  {
    fault: "a build setting written as a value",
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
  ...PATHS_OUT_OF_ASSETS.map((path): BrokenConfiguration => ({
    fault: `a track's path ${JSON.stringify(path)} out of the downloaded assets`,
    break: (json) => (track(json)["sourcePath"] = path),
    message: `${TRACK_AT}.sourcePath: is ${JSON.stringify(path)}; it needs a track's asset path "downloaded_assets/`,
    schemaRefuses: true,
  })),
  {
    fault: "a tile picture out of the downloaded assets",
    break: (json) => (tileStyle(json)["backgroundImage"] = "../app.json"),
    message: `${TILE_AT}.backgroundImage: is "../app.json"; it needs an asset path`,
    schemaRefuses: true,
  },
  {
    fault: "a drawer header image at an absolute path",
    break: (json) => (at(json, "drawer")["headerImage"] = "/etc/hostname"),
    message: 'drawer.headerImage: is "/etc/hostname"; it needs an asset path',
    schemaRefuses: true,
  },
  ...UNSAFE_NETWORK_ADDRESSES.map(([what, address]): BrokenConfiguration => ({
    fault: `a network track with ${what}`,
    break: (json) => Object.assign(track(json), { sourceType: 1, sourcePath: address }),
    message: `${TRACK_AT}.sourcePath: is ${JSON.stringify(address)}; it needs a network address "https://<host name>[:<port 1 to 65535>]/<path>"`,
    schemaRefuses: true,
  })),
  {
    fault: "a packaged track of a format the app does not play",
    break: (json) =>
      (track(json)["sourcePath"] =
        "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1.mid"),
    message: `${TRACK_AT}.sourcePath: is "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1.mid"; it needs a track's asset path`,
    schemaRefuses: true,
  },
  {
    fault: "a track of an unknown source type",
    break: (json) => (track(json)["sourceType"] = 2),
    message: `${TRACK_AT}.sourceType: is 2; it needs 0 (a packaged asset) or 1 (a network address)`,
    schemaRefuses: true,
  },
  ...NUMBERS_OUT_OF_RANGE.map(([field, parent, path, value, rule]): BrokenConfiguration => ({
    fault: `${path} of ${value}`,
    break: (json) => (parent(json)[field] = value),
    message: `${path}: is ${JSON.stringify(value)}; it needs ${rule}`,
    schemaRefuses: true,
  })),
  {
    fault: "a short name of 13 characters",
    break: (json) => (at(json, "webApp")["shortName"] = "Thirteen char"),
    message: 'webApp.shortName: is "Thirteen char"; it needs a text of 1 to 12 characters',
    schemaRefuses: true,
  },
  {
    fault: "an app of no modules",
    break: (json) => (json["modules"] = []),
    message:
      "modules: is []; it needs a list of at least one module (one is the initial route's activity)",
    schemaRefuses: true,
  },
  {
    fault: "a language that is not a language tag",
    break: (json) => (at(json, "webApp")["language"] = "English"),
    message: 'webApp.language: is "English"; it needs a language tag such as "en-US"',
    schemaRefuses: true,
  },
  {
    fault: "text on the background it cannot be read on",
    break: (json) => (at(json, "colorSchemes", "main")["onBackground"] = "#ffc8d0cc"),
    message:
      'colorSchemes.main.onBackground: "#ffc8d0cc" on background "#fff1f7f5" (a screen\'s text) has a contrast of 1.45:1; text needs at least 4.5:1',
    schemaRefuses: false,
  },
  {
    fault: "a dark scheme whose app bar's title is its surface's colour",
    break: (json) =>
      Object.assign(at(json, "colorSchemes", "main"), {
        brightness: "dark",
        surface: "#ff202020",
        onSurface: "#ff303030",
      }),
    message:
      'colorSchemes.main.onSurface: "#ff303030" on surface "#ff202020" (the app bar\'s title) has a contrast of 1.',
    schemaRefuses: false,
  },
];
