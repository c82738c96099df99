import configuration from "@app-configuration";
import appListing from "@app-listing";
import appVersion from "@app-version";
import { appIdentity as identityOf, type AppIdentity } from "./app-identity";
import { appRecords } from "./app-records";
import { buildSettings } from "./build-settings";
import { lazyRecord } from "./frozen-record";
import type {
  AboutActivityRecord,
  ActivityModule,
  ActivityRecord,
  AudioActivityRecord,
  DashboardActivityRecord,
  TileStyleRecord,
} from "./records";

/*
 * The records of the app this build was made for: the app.json the build chose (checked before
 * the build could start), turned into records by the loader. Every record is built once, on
 * first use, and frozen; the accessors return the same instance on every call.
 */

// The chosen app's own version; its Android build takes versionName and versionCode from the same
// file.
const records = appRecords(configuration, buildSettings, appVersion, appListing);

export const appRecord = records.appRecord;
/** The app's name and colours for the runtime's own pages; needs no build setting. */
export const appIdentity = (): AppIdentity => identityOf(configuration);
export const modules = records.modules;
export const drawerRecord = records.drawer;
export const appTheme = records.appTheme;

/*
 * The records by role, for the code and tests that ask for "the dashboard" or "the audio
 * player": the first activity of each kind in the module list.
 */

function firstOfKind<K extends ActivityRecord["kind"]>(kind: K): string {
  const found = configuration.modules.find((m) => m.activity.kind === kind);
  if (found === undefined) throw new Error(`This app has no activity of the kind "${kind}"`);
  return found.activity.route;
}

export const DASHBOARD_ROUTE = firstOfKind("dashboard");
export const AUDIO_PLAYER_ROUTE = firstOfKind("audioPlayer");
export const ABOUT_ROUTE = firstOfKind("about");

export const audioActivity = () => records.activity(AUDIO_PLAYER_ROUTE) as AudioActivityRecord;
export const dashboardActivity = () => records.activity(DASHBOARD_ROUTE) as DashboardActivityRecord;
export const aboutActivity = () => records.activity(ABOUT_ROUTE) as AboutActivityRecord;

export const audioPlayerModule = (): ActivityModule => records.module(AUDIO_PLAYER_ROUTE);
export const dashboardModule = (): ActivityModule => records.module(DASHBOARD_ROUTE);
export const aboutModule = (): ActivityModule => records.module(ABOUT_ROUTE);

export const colorScheme = () => appTheme().colorScheme;
export const cardShape = () => appTheme().cardShape;

function themeOf(activity: ActivityRecord) {
  if (activity.theme === null) throw new Error(`${activity.route} has no theme of its own`);
  return activity.theme;
}

export const dashboardActivityTheme = () => themeOf(dashboardActivity());
export const audioActivityTheme = () => themeOf(audioActivity());

export const aboutAction = lazyRecord(() => {
  const action = audioActivity().appBarActions.find((a) => a.kind === "about");
  if (action === undefined) throw new Error("The audio player has no About action");
  return action;
});

/** The audio player's tile on the dashboard. */
export const audioTileStyle = (): TileStyleRecord => {
  const style = audioPlayerModule().tileStyles[DASHBOARD_ROUTE];
  if (style === undefined) throw new Error("The audio player has no tile on the dashboard");
  return style;
};
