import { Type, type Static, type TSchema } from "@sinclair/typebox";
import { TEXT_FONT_FAMILIES } from "./text-font-families.ts";

/*
 * The form of an app's app.json: the generated configuration as data, field for field the record
 * types of records.ts. Records that several others share (colour schemes, shapes, text styles,
 * activity themes, app-bar actions) are written once in named tables and referred to by name;
 * activities are referred to by route. Values that are build settings are written as the
 * setting's name ("$VITE_…") and filled in by the loader. It is checked at build time only: the
 * app reads the checked JSON through type-only imports of this file, so none of it is shipped.
 */

const strict = { additionalProperties: false } as const;

/** A JSON object whose every field is required and no other is allowed. */
function record<T extends Parameters<typeof Type.Object>[0]>(properties: T, description?: string) {
  return Type.Object(properties, { ...strict, ...(description ? { description } : {}) });
}

function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

function buildSetting<V extends string>(variable: V) {
  return Type.Literal(`$${variable}`, {
    description: `the build setting's name "$${variable}", filled in at build time`,
  });
}

export const COLOUR_PATTERN = "^#[0-9a-fA-F]{8}$";
export const ROUTE_PATTERN = "^/(?:about|[a-z]+_[0-9]+_[0-9a-f]{10})$";
export const ASSET_PATH_PATTERN =
  "^downloaded_assets/(?:[a-z]+_[0-9]+_[0-9a-f]{10}/)?file_[0-9]+\\.[a-z0-9]+$";
export const NAME_PATTERN = "^[a-zA-Z][a-zA-Z0-9]*$";
/** A BCP 47 language tag: a language of 2 or 3 letters, then subtags of 1 to 8 letters or digits. */
export const LANGUAGE_TAG_PATTERN = "^[a-zA-Z]{2,3}(?:-[a-zA-Z0-9]{1,8})*$";

const HOST_LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
// The last label starts with a letter: a host name, never an address of numbers.
const TOP_LABEL = "[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const PORT =
  "(?:[1-9][0-9]{0,3}|[1-5][0-9]{4}|6[0-4][0-9]{3}|65[0-4][0-9]{2}|655[0-2][0-9]|6553[0-5])";
/**
 * An https:// origin of a plain host name, with a port from 1 to 65535 if any: nothing the page's
 * Content-Security-Policy could read as another source or directive (a wildcard, ";", ",", a
 * quote or a space).
 */
export const NETWORK_ORIGIN_PATTERN = `^https://(?:${HOST_LABEL}\\.)*${TOP_LABEL}(?::${PORT})?$`;
/** A network track's address: such an origin, then a path without spaces, quotes or backslashes. */
export const NETWORK_TRACK_PATTERN = `${NETWORK_ORIGIN_PATTERN.slice(0, -1)}/[^\\s"'\\\\]*$`;

const Colour = Type.String({
  pattern: COLOUR_PATTERN,
  description: 'an ARGB colour "#AARRGGBB" (eight hexadecimal digits)',
});
const Route = Type.String({
  pattern: ROUTE_PATTERN,
  description:
    'a route name: "/about" or "/" + activity kind + "_" + seconds + "_" + ten hexadecimal digits',
});
const AssetPath = Type.String({
  pattern: ASSET_PATH_PATTERN,
  description: 'an asset path "downloaded_assets/[<activity id>/]file_<milliseconds>.<extension>"',
});
const Name = Type.String({
  pattern: NAME_PATTERN,
  description: "the name of an entry of a named table (letters and digits, starting with a letter)",
});
const NetworkTrackAddress = Type.String({
  pattern: NETWORK_TRACK_PATTERN,
  description:
    'a network address "https://<host name>[:<port 1 to 65535>]/<path>" (no wildcard, no ";", ",", quote or space)',
});
const Text = Type.String();
/** The columns of a dashboard, and a tile's share of them. */
export const MAX_COLUMNS = 6;
const Columns = Type.Integer({ minimum: 1, maximum: MAX_COLUMNS });
const TileCount = Type.Integer({ minimum: 0, maximum: MAX_COLUMNS });
/** A tile's height in rows of the dashboard. */
const RowSpan = Type.Number({ minimum: 0, maximum: MAX_COLUMNS });
/**
 * A length in CSS pixels, as large as a phone's screen is in either direction and no larger: a
 * tile or margin beyond that is drawn where no tap reaches.
 */
export const MAX_LENGTH = 1000;
const Size = Type.Number({ minimum: 0, maximum: MAX_LENGTH });
/** A text's size in CSS pixels: from what is still drawn to what still fits across a screen. */
const FontSize = Type.Number({ minimum: 1, maximum: 200 });
/** The least pause between two interstitials: none at all, up to a day. */
const IntervalMs = Type.Integer({ minimum: 0, maximum: 24 * 60 * 60 * 1000 });
/** A number the runtime keeps but never reads: any that a double holds exactly as an integer. */
const KeptNumber = Type.Number({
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
const Glyph = GlyphSchema;

const TextStyle = record({
  fontFamily: Type.Union(TEXT_FONT_FAMILIES.map((family) => Type.Literal(family))),
  fontWeight: Type.Integer({ minimum: 100, maximum: 900, multipleOf: 100 }),
  italic: Type.Boolean(),
  fontSize: FontSize,
  color: Colour,
});

const ColorScheme = record({
  primary: Colour,
  primaryVariant: Colour,
  secondary: Colour,
  secondaryVariant: Colour,
  surface: Colour,
  background: Colour,
  error: Colour,
  onPrimary: Colour,
  onSecondary: Colour,
  onSurface: Colour,
  onBackground: Colour,
  onError: Colour,
  brightness: Type.Union([Type.Literal("light"), Type.Literal("dark")]),
});

const RoundedShape = record({
  radius: Size,
  borderColor: Colour,
  borderWidth: Size,
  borderStyle: Type.Literal("solid"),
});

const ActivityTheme = record({
  kind: Type.Union([Type.Literal("dashboard"), Type.Literal("audio")]),
  colorScheme: Name,
  cardShape: nullable(Name),
});

const AppTheme = record({ colorScheme: Name, cardShape: Name });

const AppBarAction = record({ kind: Type.Literal("about"), label: Text, glyph: Glyph });

const Placement = Type.Union([Type.Literal("adMobBanner"), Type.Literal("adMobInterstitial")]);

const activityBase = {
  route: Route,
  icon: Glyph,
  title: Text,
  subtitle: Text,
  description: Text,
  keywords: Type.Array(Text),
  navigationMode: Text,
  flag: Type.Boolean(),
  appBarActions: Type.Array(Name),
  theme: nullable(Name),
  showBanner: Type.Boolean(),
  secondFlag: Type.Boolean(),
  bannerPlacements: Type.Array(Placement),
  interstitialPlacements: Type.Array(Placement),
  // The runtime has nothing to ask Android for a permission with, and a permission the app's
  // manifest does not declare is refused without asking: a list the build cannot honour stops it.
  requiredPermissions: Type.Array(Text, {
    maxItems: 0,
    description: "an empty list (this runtime asks Android for no permission)",
  }),
  extra: nullable(record({})),
};

const trackBase = { numberText: Text, titleText: Text };

const Track = Type.Union([
  record({
    ...trackBase,
    sourceType: Type.Literal(0, { description: "0 (a packaged asset)" }),
    sourcePath: AssetPath,
  }),
  record({
    ...trackBase,
    sourceType: Type.Literal(1, { description: "1 (a network address)" }),
    sourcePath: NetworkTrackAddress,
  }),
]);

const AudioActivity = record({
  kind: Type.Literal("audioPlayer"),
  ...activityBase,
  // An empty playlist is drawn as such ("No audio tracks found").
  playlist: record({ tracks: Type.Array(Track) }),
  playerFlags: record({
    setAsRingtone: Type.Boolean(),
    setAsNotification: Type.Boolean(),
    setAsAlarm: Type.Boolean(),
    reserved: Type.Boolean(),
  }),
});

const DashboardActivity = record({
  kind: Type.Literal("dashboard"),
  ...activityBase,
  dashboardFlag: Type.Boolean(),
  tileSize: Size,
  dashboardSwitches: Type.Tuple([Type.Boolean(), Type.Boolean(), Type.Boolean()]),
  dashboardList: nullable(Type.Array(Type.Unknown())),
  childLinks: Type.Array(record({ childRoute: Route, parentRoute: Route })),
  columns: Columns,
});

const AboutActivity = record({
  kind: Type.Literal("about"),
  ...activityBase,
  descriptionLine: Text,
  developerPageUrl: buildSetting("VITE_DEVELOPER_PAGE_URL"),
  aboutList: Type.Array(Type.Unknown()),
});

export const ACTIVITY_KINDS = ["audioPlayer", "dashboard", "about"] as const;

const Activity = Type.Union([AudioActivity, DashboardActivity, AboutActivity]);

const TileStyle = record({
  crossAxisCount: TileCount,
  mainAxisCount: TileCount,
  columnSpan: TileCount,
  rowSpan: RowSpan,
  margin: record({ left: Size, top: Size, right: Size, bottom: Size }),
  shape: Name,
  cardColor: Colour,
  captionBarColor: Colour,
  backgroundImage: AssetPath,
  title: Text,
  subtitle: Text,
  titleStyle: nullable(Name),
  subtitleStyle: nullable(Name),
  icon: Glyph,
  iconTheme: record({
    color: Colour,
    opacity: Type.Number({ minimum: 0, maximum: 1 }),
    size: nullable(Size),
  }),
});

const Module = record({
  activity: Activity,
  /** Parent route → tile style. */
  tileStyles: Type.Record(Route, TileStyle, strict),
});

const DrawerEntry = Type.Union([
  record({
    type: Type.Literal("entry"),
    activity: Route,
    flags: Type.Tuple([Type.Boolean(), Type.Boolean()]),
  }),
  record({ type: Type.Literal("divider"), height: Size, thickness: Size, indent: Size }),
]);

const Drawer = record({
  entries: Type.Array(DrawerEntry),
  headerTitle: Text,
  headerSubtitle: Text,
  flag: Type.Boolean(),
  headerImage: AssetPath,
});

/** What the installable web app's manifest and page head say about the app. */
const WebApp = record({
  name: Type.String({ minLength: 1 }),
  shortName: Type.String({ minLength: 1, maxLength: 12 }),
  description: Text,
  // Optional, each by default what every app had before it could say so (web-app-locale.ts).
  language: Type.Optional(
    Type.String({
      pattern: LANGUAGE_TAG_PATTERN,
      description: 'a language tag such as "en-US", "ar" or "pl-PL"',
    }),
  ),
  textDirection: Type.Optional(Type.Union([Type.Literal("ltr"), Type.Literal("rtl")])),
  orientation: Type.Optional(
    Type.Union([Type.Literal("portrait"), Type.Literal("landscape"), Type.Literal("any")]),
  ),
});

const table = <T extends TSchema>(schema: T) =>
  Type.Record(Type.String({ pattern: NAME_PATTERN }), schema, strict);

export const AppConfigurationSchema = Type.Object(
  {
    $schema: Type.Optional(Text),
    title: Text,
    builderVersion: Text,
    webApp: WebApp,
    colorSchemes: table(ColorScheme),
    shapes: table(RoundedShape),
    textStyles: table(TextStyle),
    activityThemes: table(ActivityTheme),
    appBarActions: table(AppBarAction),
    applicationId: buildSetting("VITE_APPLICATION_ID"),
    modules: Type.Array(Module, {
      minItems: 1,
      description: "a list of at least one module (one is the initial route's activity)",
    }),
    appTheme: AppTheme,
    drawer: Drawer,
    interstitialUnits: Type.Array(
      record({ adUnitId: buildSetting("VITE_ADMOB_INTERSTITIAL_UNIT_ID") }),
    ),
    bannerUnits: Type.Array(record({ adUnitId: buildSetting("VITE_ADMOB_BANNER_UNIT_ID") })),
    furtherAdNetworks: Type.Array(Type.Unknown()),
    interstitialIntervalMs: IntervalMs,
    flag: Type.Boolean(),
    zeroRecord: record({ first: KeptNumber, second: KeptNumber, flag: Type.Boolean() }),
    initialRoute: Route,
    usageReport: record({
      baseUrl: buildSetting("VITE_USAGE_REPORT_BASE_URL"),
      applicationKey: buildSetting("VITE_USAGE_REPORT_APP_KEY"),
      signingKey: buildSetting("VITE_USAGE_REPORT_SIGNING_KEY"),
      enabled: Type.Boolean(),
    }),
    text1: Text,
    text2: Text,
    analyticsUserId: nullable(Text),
    storeRecord: record({
      flag: Type.Boolean(),
      first: KeptNumber,
      second: KeptNumber,
      applicationId: buildSetting("VITE_APPLICATION_ID"),
      text: Text,
    }),
    crashReport: record({
      userId: buildSetting("VITE_SENTRY_USER_ID"),
      dsn: buildSetting("VITE_SENTRY_DSN"),
    }),
  },
  {
    ...strict,
    title: "A generated app's configuration",
  },
);

export type AppConfiguration = Static<typeof AppConfigurationSchema>;
export type ActivityConfiguration = AppConfiguration["modules"][number]["activity"];
export type TileStyleConfiguration = AppConfiguration["modules"][number]["tileStyles"][string];
export type GlyphConfiguration = Static<typeof Glyph>;
