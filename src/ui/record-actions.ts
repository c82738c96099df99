import type { ActivityRecord } from "../config/records";
import type { AppBarAction } from "./app-bar-action";

/** The route the About action and the drawer's About entry open. */
export const ABOUT_ROUTE = "/about";

/** Where the About action goes: straight onto the page stack, past the navigation guard. */
export interface RoutePusher {
  push(route: string): void;
}

/** The app-bar actions an activity record asks for, in record order. */
export function recordActions(activity: ActivityRecord, pages: RoutePusher): AppBarAction[] {
  return activity.appBarActions.map((action, index) => {
    switch (action.kind) {
      case "about":
        return {
          id: `about-${index}`,
          label: action.label,
          glyph: action.glyph,
          onSelect: () => pages.push(ABOUT_ROUTE),
        };
    }
  });
}
