import configuration from "@app-configuration";
import appListing from "@app-listing";
import appVersion from "@app-version";
import { appIdentity as identityOf, type AppIdentity } from "./app-identity";
import { appRecords } from "./app-records";
import { buildSettings } from "./build-settings";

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
