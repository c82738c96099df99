import type { ScreenFrameParts } from "../ui/screen-frame-parts";
import { deferredNavigationDrawer } from "./drawer/deferred-navigation-drawer";
import { deferredSearch } from "./search/deferred-search";

/** The drawer and search that the app root hands to every screen frame. */
export const screenFrameParts: ScreenFrameParts = {
  drawer: deferredNavigationDrawer,
  search: deferredSearch,
};
