/** The shared screen kit's texts: the app bar, the loading view, the snack bars, the banner. */

export const OPEN_NAVIGATION_MENU_NAME = "Open navigation menu";
export const BACK_NAME = "Back";
export const MORE_OPTIONS_NAME = "More options";
/** The overflow entry that opens the ad network's consent choices again. */
export const PRIVACY_OPTIONS_LABEL = "Privacy options";
export const LOADING_NAME = "Loading";
export const ADVERTISEMENT_NAME = "Advertisement";
export const UPDATE_READY_MESSAGE = "A new version is ready";
export const RELOAD_LABEL = "Reload";
/** An open request whose code could not be fetched (offline, with nothing cached yet). */
export const SEARCH_UNAVAILABLE_MESSAGE = "Search could not be loaded. Try again once online.";
export const SEARCH_UNAVAILABLE_DURATION_MS = 4000;
export const NOW_PLAYING_NAME = "Now playing";
/** Named like the player's own play/pause button. */
export const PLAY_NAME = "Play";
export const PAUSE_NAME = "Pause";
/** Named like the player's own next button. */
export const NEXT_NAME = "Next";
export const openPlayerName = (title: string, number: string): string =>
  `Open the player: ${[title, number].filter((part) => part !== "").join(" ")}`;
