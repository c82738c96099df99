/** Types of the generated configuration: the app record, activity records and what hangs off them. */

import type { AboutActivityRecord } from "./activity-kinds/about";
import type { AudioActivityRecord } from "./activity-kinds/audio-player";
import type { DashboardActivityRecord } from "./activity-kinds/dashboard";

/** 32-bit ARGB colour, as the configuration writes it (0xAARRGGBB). */
export type Argb = number;

export type IconFontFamily = "MaterialIcons" | "FontAwesomeSolid";

/** A glyph of an icon font, addressed by code point. */
export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  /** Whether the family is one of the app's own fonts rather than one the runtime ships. */
  readonly appFont: boolean;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly fontSize: number;
  readonly color: Argb;
}

export interface IconThemeRecord {
  readonly color: Argb;
  readonly opacity: number;
  /** Absent means the toolkit's default icon size. */
  readonly size: number | null;
}

export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: "solid";
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Brightness = "light" | "dark";

/** The generated colour scheme, thirteen entries in their configured order. */
export interface ColorSchemeRecord {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type ActivityThemeKind = "dashboard" | "audio";

/** Which activity theme a screen is drawn in; the theme layer derives the look from it. */
export interface ActivityThemeRecord {
  readonly kind: ActivityThemeKind;
  readonly colorScheme: ColorSchemeRecord;
  /** Set on the audio activity theme only. */
  readonly cardShape: RoundedShape | null;
}

/** The theme every screen without a theme of its own is drawn in. */
export interface AppThemeRecord {
  readonly colorScheme: ColorSchemeRecord;
  readonly cardShape: RoundedShape;
}

export type PlacementName = "adMobBanner" | "adMobInterstitial";

/** An app-bar action. This build has one kind: the About action that pushes "/about". */
export interface AppBarActionRecord {
  readonly kind: "about";
  readonly label: string;
  readonly glyph: Glyph;
}

export type Permission = string;

export interface ActivityRecordBase {
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton", "none" or another text that behaves like "backButton". */
  readonly navigationMode: string;
  readonly flag: boolean;
  readonly appBarActions: readonly AppBarActionRecord[];
  readonly theme: ActivityThemeRecord | null;
  readonly showBanner: boolean;
  readonly secondFlag: boolean;
  readonly bannerPlacements: readonly PlacementName[];
  readonly interstitialPlacements: readonly PlacementName[];
  readonly requiredPermissions: readonly Permission[];
  readonly extra: Readonly<Record<string, never>> | null;
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackRecord {
  readonly numberText: string;
  readonly titleText: string;
  readonly sourceType: AudioSourceType;
  readonly sourcePath: string;
}

export interface PlaylistRecord {
  readonly tracks: readonly TrackRecord[];
}

/** Which sounds the player's "Set as..." offers, and one switch this runtime carries unread. */
export interface PlayerFlags {
  readonly setAsRingtone: boolean;
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
  readonly reserved: boolean;
}

export type { AudioActivityRecord } from "./activity-kinds/audio-player";
export type { ChildLink, DashboardActivityRecord } from "./activity-kinds/dashboard";
export type { AboutActivityRecord } from "./activity-kinds/about";

/** Every kind's record, each defined beside its kind's record builder. */
export type ActivityRecord = AudioActivityRecord | DashboardActivityRecord | AboutActivityRecord;

export interface TileStyleRecord {
  readonly crossAxisCount: number;
  readonly mainAxisCount: number;
  /** Grid span: cells across and cells down. */
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly captionBarColor: Argb;
  readonly backgroundImage: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleRecord | null;
  readonly subtitleStyle: TextStyleRecord | null;
  readonly icon: Glyph;
  readonly iconTheme: IconThemeRecord;
}

/** Pairs an activity record with the tile styles it is shown with on parent screens. */
export interface ActivityModule {
  readonly activity: ActivityRecord;
  /** Parent route → tile style. */
  readonly tileStyles: Readonly<Record<string, TileStyleRecord>>;
}

export interface DrawerEntryRecord {
  readonly type: "entry";
  readonly activity: ActivityRecord;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDividerRecord {
  readonly type: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerRecord {
  readonly entries: readonly (DrawerEntryRecord | DrawerDividerRecord)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
  readonly headerImage: string;
}

export interface InterstitialUnitRecord {
  readonly adUnitId: string;
}

export interface BannerUnitRecord {
  readonly adUnitId: string;
}

export interface UsageReportSettings {
  readonly baseUrl: string;
  readonly applicationKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppRecord {
  readonly title: string;
  /** The page's language tag and text direction. */
  readonly language: string;
  readonly textDirection: "ltr" | "rtl";
  readonly versionName: string;
  readonly versionCode: number;
  /** The app's privacy policy, which About links to; "" where the app has none. */
  readonly privacyPolicyUrl: string;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly modules: readonly ActivityModule[];
  readonly appTheme: AppThemeRecord;
  readonly drawer: DrawerRecord;
  readonly interstitialUnits: readonly InterstitialUnitRecord[];
  readonly bannerUnits: readonly BannerUnitRecord[];
  readonly furtherAdNetworks: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly flag: boolean;
  readonly zeroRecord: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly initialRoute: string;
  readonly usageReport: UsageReportSettings;
  readonly text1: string;
  readonly text2: string;
  readonly analyticsUserId: string | null;
  readonly storeRecord: {
    readonly flag: boolean;
    readonly first: number;
    readonly second: number;
    readonly applicationId: string;
    readonly text: string;
  };
  readonly crashReport: CrashReportSettings;
}
