import type { Brightness } from "../config/records";

/** The colours of a scheme the app bar is drawn from, in whatever form the caller holds them. */
export interface AppBarScheme<C> {
  readonly brightness: Brightness;
  readonly primary: C;
  readonly surface: C;
  readonly onPrimary: C;
  readonly onSurface: C;
}

/** The app-bar surface: surface in a dark scheme, primary otherwise. */
export function primarySurfaceColor<C>(scheme: AppBarScheme<C>): C {
  return scheme.brightness === "dark" ? scheme.surface : scheme.primary;
}

/** What the app bar's title and icons are drawn in over that surface. */
export function onPrimarySurfaceColor<C>(scheme: AppBarScheme<C>): C {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}
