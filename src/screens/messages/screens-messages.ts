/** The texts of the drawer, the dashboard, the About page and the search. */

export const NAVIGATION_MENU_NAME = "Navigation menu";
export const ABOUT_ENTRY_LABEL = "About";

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE";
export const PRIVACY_POLICY_LABEL = "Privacy policy";

/** The About page's version line. */
export function versionLineText(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

export const SEARCH_PLACEHOLDER = "Search";
export const SEARCH_FIELD_NAME = "Search";
export const SEARCH_BUTTON_NAME = "Search";
export const CLOSE_SEARCH_NAME = "Close search";
export const NO_MATCHES_TEXT = "No matches found";
