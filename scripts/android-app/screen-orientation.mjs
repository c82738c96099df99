// The Android activity's android:screenOrientation for an app's webApp.orientation, the value the
// web manifest takes too. Each keeps to the user's rotation lock, as an installed web app does:
// "userPortrait" turns between portrait and upside-down portrait as the phone is held,
// "userLandscape" between the two landscapes, and "fullUser" any of the four ways (API 18 and
// later, below the shell's minimum). From Android 16 a large screen lets the user override it.

/** webApp.orientation to the activity's screenOrientation. */
export const SCREEN_ORIENTATIONS = {
  portrait: "userPortrait",
  landscape: "userLandscape",
  any: "fullUser",
};

/** What an app that gives no orientation is drawn in: the web manifest's default too. */
const DEFAULT_ORIENTATION = "portrait";

/**
 * The activity's orientation for an app.json's webApp, or null for an orientation the app
 * cannot give.
 * @param {{ orientation?: unknown } | undefined} webApp
 * @returns {string | null}
 */
export function screenOrientation(webApp) {
  const given = webApp?.orientation ?? DEFAULT_ORIENTATION;
  return Object.hasOwn(SCREEN_ORIENTATIONS, given) ? SCREEN_ORIENTATIONS[given] : null;
}
