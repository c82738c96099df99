import appVersion from "../../app-version.json";
import { buildSettings } from "./build-settings";
import { lazyRecord } from "./frozen-record";
import {
  AudioSourceType,
  type AboutActivityRecord,
  type ActivityModule,
  type ActivityThemeRecord,
  type AppBarActionRecord,
  type AppRecord,
  type AppThemeRecord,
  type AudioActivityRecord,
  type ColorSchemeRecord,
  type DashboardActivityRecord,
  type DrawerRecord,
  type Glyph,
  type RoundedShape,
  type TileStyleRecord,
  type TrackRecord,
} from "./records";

/*
 * The generated configuration of this build. Every record is built once, on first use, and
 * frozen; the accessors return the same instance on every call. Initialisation follows the
 * dependencies: colour scheme, themes, activity records, modules and drawer, module list.
 */

export const DASHBOARD_ROUTE = "/dashboard_1622309160_c27e8664ab";
export const AUDIO_PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
export const ABOUT_ROUTE = "/about";

const AUDIO_ASSETS = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";

function fontAwesome(codePoint: number): Glyph {
  return {
    codePoint,
    fontFamily: "FontAwesomeSolid",
    fontPackage: null,
    matchTextDirection: false,
  };
}

function materialIcon(codePoint: number): Glyph {
  return { codePoint, fontFamily: "MaterialIcons", fontPackage: null, matchTextDirection: false };
}

export const colorScheme = lazyRecord((): ColorSchemeRecord => ({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: "light",
}));

export const cardShape = lazyRecord((): RoundedShape => ({
  radius: 5,
  borderColor: 0xff15473a,
  borderWidth: 1,
  borderStyle: "solid",
}));

export const appTheme = lazyRecord((): AppThemeRecord => ({
  colorScheme: colorScheme(),
  cardShape: cardShape(),
}));

export const dashboardActivityTheme = lazyRecord((): ActivityThemeRecord => ({
  kind: "dashboard",
  colorScheme: colorScheme(),
  cardShape: null,
}));

export const audioActivityTheme = lazyRecord((): ActivityThemeRecord => ({
  kind: "audio",
  colorScheme: colorScheme(),
  cardShape: cardShape(),
}));

export const aboutAction = lazyRecord((): AppBarActionRecord => ({
  kind: "about",
  label: "About",
  glyph: materialIcon(0xe7da),
}));

const TRACK_PATHS = [
  `${AUDIO_ASSETS}/file_1622311021414.mp3`,
  `${AUDIO_ASSETS}/file_1622310971952.mp3`,
  `${AUDIO_ASSETS}/file_1622310937137.mp3`,
  `${AUDIO_ASSETS}/file_1622310894460.mp3`,
  `${AUDIO_ASSETS}/file_1622310858115.mp3`,
  `${AUDIO_ASSETS}/file_1622310752095.mp3`,
] as const;

export const audioActivity = lazyRecord((): AudioActivityRecord => {
  const tracks: TrackRecord[] = TRACK_PATHS.map((sourcePath, index) => ({
    numberText: `${index + 1}.`,
    titleText: "Ostravel",
    sourceType: AudioSourceType.assets,
    sourcePath,
  }));
  const trackKeywords = [1, 2, 3, 4, 5, 6].flatMap((n) => [`${n}_Velundra`, `${n}.`, "Ostravel"]);
  return {
    kind: "audioPlayer",
    route: AUDIO_PLAYER_ROUTE,
    icon: fontAwesome(0xf001),
    title: "Tavrelin",
    subtitle: "",
    description: "",
    keywords: ["audio", "player", ...trackKeywords],
    navigationMode: "backButton",
    flag: true,
    appBarActions: [aboutAction()],
    theme: audioActivityTheme(),
    showBanner: true,
    secondFlag: true,
    bannerPlacements: ["adMobBanner"],
    interstitialPlacements: ["adMobInterstitial"],
    requiredPermissions: [],
    extra: null,
    playlist: { tracks },
    playerFlags: {
      setAsRingtone: true,
      setAsNotification: true,
      setAsAlarm: true,
      reserved: true,
    },
  };
});

export const dashboardActivity = lazyRecord((): DashboardActivityRecord => ({
  kind: "dashboard",
  route: DASHBOARD_ROUTE,
  icon: fontAwesome(0xf00a),
  title: "Corvessa",
  subtitle: "null",
  description: "null",
  keywords: [],
  navigationMode: "drawer",
  flag: true,
  appBarActions: [aboutAction()],
  theme: dashboardActivityTheme(),
  showBanner: true,
  secondFlag: true,
  bannerPlacements: ["adMobBanner"],
  interstitialPlacements: ["adMobInterstitial"],
  requiredPermissions: [],
  extra: {},
  dashboardFlag: true,
  tileSize: 56.0,
  dashboardSwitches: [false, false, false],
  dashboardList: null,
  childLinks: [{ childRoute: AUDIO_PLAYER_ROUTE, parentRoute: DASHBOARD_ROUTE }],
  columns: 2,
}));

export const aboutActivity = lazyRecord((): AboutActivityRecord => ({
  kind: "about",
  route: ABOUT_ROUTE,
  icon: fontAwesome(0xf129),
  title: "About",
  subtitle: "null",
  description: "null",
  keywords: [],
  navigationMode: "null",
  flag: true,
  appBarActions: [aboutAction()],
  theme: null,
  showBanner: false,
  secondFlag: true,
  bannerPlacements: [],
  interstitialPlacements: [],
  requiredPermissions: [],
  extra: null,
  descriptionLine: "app android system",
  developerPageUrl: buildSettings().developerPageUrl,
  aboutList: [],
}));

export const audioTileStyle = lazyRecord((): TileStyleRecord => ({
  crossAxisCount: 2,
  mainAxisCount: 2,
  columnSpan: 2,
  rowSpan: 2.0,
  margin: { left: 4, top: 2, right: 4, bottom: 2 },
  shape: cardShape(),
  cardColor: 0xffb5daea,
  captionBarColor: 0xfff1f7f5,
  backgroundImage: `${AUDIO_ASSETS}/file_1622310698840.png`,
  title: "Tavrelin",
  subtitle: "",
  titleStyle: {
    fontFamily: "Lato",
    fontWeight: 400,
    italic: true,
    fontSize: 35,
    color: 0xff0c07a5,
  },
  subtitleStyle: {
    fontFamily: "Lato",
    fontWeight: 700,
    italic: false,
    fontSize: 30,
    color: 0xff000000,
  },
  icon: fontAwesome(0xf001),
  iconTheme: { color: 0xff000000, opacity: 1.0, size: 20 },
}));

export const audioPlayerModule = lazyRecord((): ActivityModule => ({
  activity: audioActivity(),
  tileStyles: { [DASHBOARD_ROUTE]: audioTileStyle() },
}));

export const dashboardModule = lazyRecord((): ActivityModule => ({
  activity: dashboardActivity(),
  tileStyles: {},
}));

export const aboutModule = lazyRecord((): ActivityModule => ({
  activity: aboutActivity(),
  tileStyles: {},
}));

export const drawerRecord = lazyRecord((): DrawerRecord => ({
  entries: [
    { type: "entry", activity: dashboardActivity(), flags: [true, false] },
    { type: "divider", height: 10.0, thickness: 1.0, indent: 15 },
    { type: "entry", activity: audioActivity(), flags: [true, false] },
  ],
  headerTitle: "Ostravel",
  headerSubtitle: "",
  flag: true,
  headerImage: "downloaded_assets/file_1622311135036.png",
}));

export const modules = lazyRecord((): ActivityModule[] => [
  audioPlayerModule(),
  dashboardModule(),
  aboutModule(),
]);

export const appRecord = lazyRecord((): AppRecord => {
  const settings = buildSettings();
  return {
    title: '"Tavrelin"',
    // The Android build takes its versionName and versionCode from the same file.
    versionName: appVersion.versionName,
    versionCode: appVersion.versionCode,
    applicationId: settings.applicationId,
    builderVersion: "2.0.3",
    modules: modules(),
    appTheme: appTheme(),
    drawer: drawerRecord(),
    interstitialUnits: [{ adUnitId: settings.interstitialUnitId }],
    bannerUnits: [{ adUnitId: settings.bannerUnitId }],
    furtherAdNetworks: [],
    interstitialIntervalMs: 60000,
    flag: false,
    zeroRecord: { first: 0, second: 0, flag: false },
    initialRoute: DASHBOARD_ROUTE,
    usageReport: {
      baseUrl: settings.usageReportBaseUrl,
      applicationKey: settings.usageReportAppKey,
      signingKey: settings.usageReportSigningKey,
      enabled: true,
    },
    text1: "",
    text2: "",
    analyticsUserId: "123",
    storeRecord: {
      flag: false,
      first: 0,
      second: 0,
      applicationId: settings.applicationId,
      text: "",
    },
    crashReport: { userId: settings.sentryUserId, dsn: settings.sentryDsn },
  };
});
