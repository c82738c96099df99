import type { AppRecord } from "../config/records";
import { RouteAddresses } from "../navigation/route-address";

/** The addresses of the app's screens, under the build's base. */
export function screenAddresses(
  app: AppRecord,
  hasScreen: (route: string) => boolean = (route) =>
    app.modules.some((module) => module.activity.route === route),
): RouteAddresses {
  return new RouteAddresses(app.initialRoute, import.meta.env.BASE_URL, hasScreen);
}

/** Whether a page opened at the address shows a screen other than the start screen. */
export function opensAnotherScreen(app: AppRecord, address: string | undefined): boolean {
  return address !== undefined && screenAddresses(app).pagesAt(address).length > 1;
}
