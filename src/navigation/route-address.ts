/**
 * Every screen's address, built from its route name under the app's base: the start screen is
 * the base itself (what the prerendered page is served at), every other route name follows it.
 */
export class RouteAddresses {
  constructor(
    private readonly initialRoute: string,
    /** Where the app is served; ends with "/". */
    private readonly base: string,
    private readonly hasScreen: (route: string) => boolean,
  ) {}

  addressOf(route: string): string {
    return route === this.initialRoute ? this.base : this.base + route.replace(/^\//, "");
  }

  /** The route an address names, or null when it names no screen. */
  routeAt(pathname: string): string | null {
    if (!pathname.startsWith(this.base) && pathname !== this.base.replace(/\/$/, "")) return null;
    const rest = pathname.slice(this.base.length).replace(/\/+$/, "");
    if (rest === "") return this.initialRoute;
    let route: string;
    try {
      route = `/${decodeURIComponent(rest)}`;
    } catch {
      return null;
    }
    return this.hasScreen(route) ? route : null;
  }

  /**
   * The pages an address opens, bottom first: the start screen, with the named screen above it
   * when that is another one. An address that names no screen opens the start screen.
   */
  pagesAt(pathname: string): readonly string[] {
    const route = this.routeAt(pathname);
    return route === null || route === this.initialRoute
      ? [this.initialRoute]
      : [this.initialRoute, route];
  }
}
