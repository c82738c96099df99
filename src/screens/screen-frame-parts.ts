import type { ScreenFrameParts } from "../ui/screen-frame-parts";
import { deferredNavigationDrawer } from "./deferred-navigation-drawer";
import { deferredSearch } from "./deferred-search";

/** The drawer and search that the app root hands to every screen frame. */
export const screenFrameParts: ScreenFrameParts = {
  drawer: deferredNavigationDrawer,
  search: deferredSearch,
};
