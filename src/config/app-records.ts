import type {
  ActivityConfiguration,
  AppConfiguration,
  GlyphConfiguration,
  TileStyleConfiguration,
} from "./app-schema";
import { activityRecordOf } from "./activity-kinds/index.ts";
import type { BuildSettings } from "./build-setting-rules";
import { deepFreeze, lazyRecord } from "./frozen-record.ts";
import { webAppLocale } from "./web-app-locale.ts";
import type {
  ActivityModule,
  ActivityRecord,
  ActivityRecordBase,
  ActivityThemeRecord,
  AppBarActionRecord,
  AppRecord,
  AppThemeRecord,
  Argb,
  ColorSchemeRecord,
  DrawerRecord,
  Glyph,
  RoundedShape,
  TextStyleRecord,
  TileStyleRecord,
} from "./records";

/** The release version, kept beside the Android build, which reads the same file. */
export interface AppVersion {
  readonly versionName: string;
  readonly versionCode: number;
}

/** What the app's store listing says of it that the app shows too (its store.json). */
export interface AppListing {
  /** An https:// address, or "" while the app has none. */
  readonly privacyPolicyUrl: string;
}

const NO_LISTING: AppListing = { privacyPolicyUrl: "" };

/** The address itself when it is an https:// one; anything else is no address at all. */
function httpsAddress(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "" && url.username === "" ? value : "";
  } catch {
    return "";
  }
}

/**
 * The records of one generated app, built from its checked app.json. Each accessor builds its
 * record on first use, freezes it deeply and returns that instance ever after; a record named in
 * several places (a colour scheme in two themes, an activity in the module list and the drawer)
 * is one shared instance.
 */
export interface AppRecords {
  readonly appRecord: () => AppRecord;
  readonly modules: () => readonly ActivityModule[];
  readonly drawer: () => DrawerRecord;
  readonly appTheme: () => AppThemeRecord;
  /** Throws for a route no activity owns. */
  readonly activity: (route: string) => ActivityRecord;
  readonly module: (route: string) => ActivityModule;
  readonly colorScheme: (name: string) => ColorSchemeRecord;
  readonly shape: (name: string) => RoundedShape;
  readonly textStyle: (name: string) => TextStyleRecord;
  readonly activityTheme: (name: string) => ActivityThemeRecord;
  readonly appBarAction: (name: string) => AppBarActionRecord;
}

/** "#AARRGGBB" → 0xAARRGGBB. */
export function argbFromText(text: string): Argb {
  return Number.parseInt(text.slice(1), 16);
}

function glyph(configured: GlyphConfiguration): Glyph {
  return { ...configured };
}

/** A table whose entries are built once each, on first use, by name. */
function namedRecords<C, R>(
  kind: string,
  table: Readonly<Record<string, C>>,
  build: (configured: C) => R,
): (name: string) => R {
  const built = new Map<string, R>();
  return (name) => {
    let instance = built.get(name);
    if (instance === undefined) {
      const configured = Object.hasOwn(table, name) ? table[name] : undefined;
      if (configured === undefined) throw new Error(`No ${kind} "${name}"`);
      instance = deepFreeze(build(configured)) as R;
      built.set(name, instance);
    }
    return instance;
  };
}

export function appRecords(
  json: AppConfiguration,
  settings: () => BuildSettings,
  version: AppVersion,
  listing: AppListing = NO_LISTING,
): AppRecords {
  const colorScheme = namedRecords("colour scheme named", json.colorSchemes, (c) => ({
    primary: argbFromText(c.primary),
    primaryVariant: argbFromText(c.primaryVariant),
    secondary: argbFromText(c.secondary),
    secondaryVariant: argbFromText(c.secondaryVariant),
    surface: argbFromText(c.surface),
    background: argbFromText(c.background),
    error: argbFromText(c.error),
    onPrimary: argbFromText(c.onPrimary),
    onSecondary: argbFromText(c.onSecondary),
    onSurface: argbFromText(c.onSurface),
    onBackground: argbFromText(c.onBackground),
    onError: argbFromText(c.onError),
    brightness: c.brightness,
  }));

  const shape = namedRecords("shape named", json.shapes, (s) => ({
    radius: s.radius,
    borderColor: argbFromText(s.borderColor),
    borderWidth: s.borderWidth,
    borderStyle: s.borderStyle,
  }));

  const appFontFamilies = new Set((json.fonts ?? []).map((font) => font.family));
  const textStyle = namedRecords("text style named", json.textStyles, (t) => ({
    fontFamily: t.fontFamily,
    appFont: appFontFamilies.has(t.fontFamily),
    fontWeight: t.fontWeight,
    italic: t.italic,
    fontSize: t.fontSize,
    color: argbFromText(t.color),
  }));

  const activityTheme = namedRecords("activity theme named", json.activityThemes, (t) => ({
    kind: t.kind,
    colorScheme: colorScheme(t.colorScheme),
    cardShape: t.cardShape === null ? null : shape(t.cardShape),
  }));

  const appBarAction = namedRecords("app-bar action named", json.appBarActions, (a) => ({
    kind: a.kind,
    label: a.label,
    glyph: glyph(a.glyph),
  }));

  const appTheme = lazyRecord((): AppThemeRecord => ({
    colorScheme: colorScheme(json.appTheme.colorScheme),
    cardShape: shape(json.appTheme.cardShape),
  }));

  const configuredActivities = new Map<string, ActivityConfiguration>(
    json.modules.map(({ activity }) => [activity.route, activity]),
  );

  const activity = namedRecords(
    "activity with the route",
    Object.fromEntries(configuredActivities),
    (a: ActivityConfiguration): ActivityRecord => {
      const base: ActivityRecordBase = {
        route: a.route,
        icon: glyph(a.icon),
        title: a.title,
        subtitle: a.subtitle,
        description: a.description,
        keywords: [...a.keywords],
        navigationMode: a.navigationMode,
        flag: a.flag,
        appBarActions: a.appBarActions.map(appBarAction),
        theme: a.theme === null ? null : activityTheme(a.theme),
        showBanner: a.showBanner,
        secondFlag: a.secondFlag,
        bannerPlacements: [...a.bannerPlacements],
        interstitialPlacements: [...a.interstitialPlacements],
        requiredPermissions: [...a.requiredPermissions],
        extra: a.extra === null ? null : {},
      };
      return activityRecordOf(a, base, { settings });
    },
  );

  const tileStyle = (t: TileStyleConfiguration): TileStyleRecord => ({
    crossAxisCount: t.crossAxisCount,
    mainAxisCount: t.mainAxisCount,
    columnSpan: t.columnSpan,
    rowSpan: t.rowSpan,
    margin: { ...t.margin },
    shape: shape(t.shape),
    cardColor: argbFromText(t.cardColor),
    captionBarColor: argbFromText(t.captionBarColor),
    backgroundImage: t.backgroundImage,
    title: t.title,
    subtitle: t.subtitle,
    titleStyle: t.titleStyle === null ? null : textStyle(t.titleStyle),
    subtitleStyle: t.subtitleStyle === null ? null : textStyle(t.subtitleStyle),
    icon: glyph(t.icon),
    iconTheme: {
      color: argbFromText(t.iconTheme.color),
      opacity: t.iconTheme.opacity,
      size: t.iconTheme.size,
    },
  });

  const module = namedRecords(
    "module with the route",
    Object.fromEntries(json.modules.map((m) => [m.activity.route, m])),
    (m): ActivityModule => ({
      activity: activity(m.activity.route),
      tileStyles: Object.fromEntries(
        Object.entries(m.tileStyles).map(([parent, style]) => [parent, tileStyle(style)]),
      ),
    }),
  );

  const modules = lazyRecord(() => json.modules.map((m) => module(m.activity.route)));

  const drawer = lazyRecord((): DrawerRecord => ({
    entries: json.drawer.entries.map((entry) =>
      entry.type === "entry"
        ? { type: entry.type, activity: activity(entry.activity), flags: [...entry.flags] }
        : { ...entry },
    ),
    headerTitle: json.drawer.headerTitle,
    headerSubtitle: json.drawer.headerSubtitle,
    flag: json.drawer.flag,
    headerImage: json.drawer.headerImage,
  }));

  const appRecord = lazyRecord((): AppRecord => {
    const s = settings();
    const locale = webAppLocale(json.webApp);
    return {
      title: json.title,
      language: locale.language,
      textDirection: locale.textDirection,
      versionName: version.versionName,
      versionCode: version.versionCode,
      privacyPolicyUrl: httpsAddress(listing.privacyPolicyUrl),
      applicationId: s.applicationId,
      builderVersion: json.builderVersion,
      modules: modules(),
      appTheme: appTheme(),
      drawer: drawer(),
      interstitialUnits: json.interstitialUnits.map(() => ({ adUnitId: s.interstitialUnitId })),
      bannerUnits: json.bannerUnits.map(() => ({ adUnitId: s.bannerUnitId })),
      furtherAdNetworks: [...json.furtherAdNetworks],
      interstitialIntervalMs: json.interstitialIntervalMs,
      flag: json.flag,
      zeroRecord: { ...json.zeroRecord },
      initialRoute: json.initialRoute,
      usageReport: {
        baseUrl: s.usageReportBaseUrl,
        applicationKey: s.usageReportAppKey,
        signingKey: s.usageReportSigningKey,
        enabled: json.usageReport.enabled,
      },
      text1: json.text1,
      text2: json.text2,
      analyticsUserId: json.analyticsUserId,
      storeRecord: { ...json.storeRecord, applicationId: s.applicationId },
      crashReport: { userId: s.sentryUserId, dsn: s.sentryDsn },
    };
  });

  return {
    appRecord,
    modules,
    drawer,
    appTheme,
    activity,
    module,
    colorScheme,
    shape,
    textStyle,
    activityTheme,
    appBarAction,
  };
}
