import { useEffect } from "react";
import type { Argb } from "../config/records";

/** "#RRGGBB" of an ARGB colour, the form the page head's theme colour is written in. */
export function themeColourText(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * While `active` (the screen is the top page), gives the page's theme colour, which the system
 * draws its status bar in, the colour of this screen's app bar: a player of a dark theme over a
 * light start screen gets a dark status bar above its dark bar.
 */
export function useStatusBarColour(appBarColour: Argb, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    meta?.setAttribute("content", themeColourText(appBarColour));
  }, [appBarColour, active]);
}
