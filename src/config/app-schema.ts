import { Type, type Static, type TSchema } from "@sinclair/typebox";
import { aboutActivitySchema } from "./activity-kinds/about.schema.ts";
import { audioPlayerActivitySchema } from "./activity-kinds/audio-player.schema.ts";
import { dashboardActivitySchema } from "./activity-kinds/dashboard.schema.ts";
import {
  strict,
  record,
  nullable,
  buildSetting,
  Colour,
  Route,
  AssetPath,
  Name,
  Text,
  TileCount,
  RowSpan,
  Size,
  FontSize,
  IntervalMs,
  KeptNumber,
  Glyph,
  FONT_FILE_EXTENSIONS,
  FONT_PATH_PATTERN,
  FONT_FAMILY_PATTERN,
  NAME_PATTERN,
  LANGUAGE_TAG_PATTERN,
} from "./common-parts.schema.ts";

/*
 * The form of an app's app.json: the generated configuration as data, field for field the record
 * types of records.ts. Records that several others share (colour schemes, shapes, text styles,
 * activity themes, app-bar actions) are written once in named tables and referred to by name;
 * activities are referred to by route. Values that are build settings are written as the
 * setting's name ("$VITE_…") and filled in by the loader. It is checked at build time only: the
 * app reads the checked JSON through type-only imports of this file, so none of it is shipped.
 */
export {
  COLOUR_PATTERN,
  ROUTE_PATTERN,
  ASSET_PATH_PATTERN,
  FONT_FILE_EXTENSIONS,
  FONT_PATH_PATTERN,
  BUILT_IN_FONT_FAMILIES,
  FONT_FAMILY_PATTERN,
  TRACK_PATH_PATTERN,
  NAME_PATTERN,
  LANGUAGE_TAG_PATTERN,
  NETWORK_ORIGIN_PATTERN,
  NETWORK_TRACK_PATTERN,
  MAX_COLUMNS,
  MAX_LENGTH,
  GLYPH_TITLE,
  GlyphSchema,
} from "./common-parts.schema.ts";

const FontWeight = Type.Integer({ minimum: 100, maximum: 900, multipleOf: 100 });

const FontFamilyName = Type.String({
  pattern: FONT_FAMILY_PATTERN,
  description: "a font family's name (letters, digits, spaces and hyphens, starting with a letter)",
});

/** One of an app's own font families: the files of its faces in the app's assets. */
const AppFont = record({
  family: FontFamilyName,
  faces: Type.Array(
    record({
      file: Type.String({
        pattern: FONT_PATH_PATTERN,
        description: `a font file's asset path "downloaded_assets/file_<milliseconds>.<extension>", the extension one of ${FONT_FILE_EXTENSIONS.join(", ")}`,
      }),
      fontWeight: FontWeight,
      italic: Type.Boolean(),
    }),
    { minItems: 1, description: "a list of at least one face" },
  ),
});

const TextStyle = record({
  // Roboto, Lato or one of the app's own fonts; the build's check holds it to those.
  fontFamily: FontFamilyName,
  fontWeight: FontWeight,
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

export const ACTIVITY_KINDS = ["audioPlayer", "dashboard", "about"] as const;

const Activity = Type.Union([
  audioPlayerActivitySchema,
  dashboardActivitySchema,
  aboutActivitySchema,
]);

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
    // The font families the app ships beside the built-in ones, by default none.
    fonts: Type.Optional(Type.Array(AppFont)),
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
