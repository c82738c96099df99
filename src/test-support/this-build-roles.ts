import configuration from "@app-configuration";
import { lazyRecord } from "../config/frozen-record";
import type {
  AboutActivityRecord,
  ActivityModule,
  ActivityRecord,
  AudioActivityRecord,
  DashboardActivityRecord,
  TileStyleRecord,
} from "../config/records";
import { appTheme, modules } from "../config/this-build";

// This build's own accessors beside the roles, so a test can walk all of them at once.
export { appIdentity, appRecord, appTheme, drawerRecord, modules } from "../config/this-build";

/*
 * The records by role, for the tests that ask for "the dashboard" or "the audio player": the
 * first activity of each kind in the module list.
 */

/** The module of a route, the same instance the app record holds. */
function moduleOf(route: string): ActivityModule {
  const found = modules().find((m) => m.activity.route === route);
  if (found === undefined) throw new Error(`No module with the route "${route}"`);
  return found;
}

function firstOfKind<K extends ActivityRecord["kind"]>(kind: K): string {
  const found = configuration.modules.find((m) => m.activity.kind === kind);
  if (found === undefined) throw new Error(`This app has no activity of the kind "${kind}"`);
  return found.activity.route;
}

export const DASHBOARD_ROUTE = firstOfKind("dashboard");
export const AUDIO_PLAYER_ROUTE = firstOfKind("audioPlayer");
export const ABOUT_ROUTE = firstOfKind("about");

export const audioActivity = () => moduleOf(AUDIO_PLAYER_ROUTE).activity as AudioActivityRecord;
export const dashboardActivity = () =>
  moduleOf(DASHBOARD_ROUTE).activity as DashboardActivityRecord;
export const aboutActivity = () => moduleOf(ABOUT_ROUTE).activity as AboutActivityRecord;

export const audioPlayerModule = (): ActivityModule => moduleOf(AUDIO_PLAYER_ROUTE);
export const dashboardModule = (): ActivityModule => moduleOf(DASHBOARD_ROUTE);
export const aboutModule = (): ActivityModule => moduleOf(ABOUT_ROUTE);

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
