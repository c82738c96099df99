import type { Argb } from "../config/records";
import { contrastRatio, ICON_CONTRAST } from "./brightness";

/**
 * The keyboard focus ring is drawn by one rule of the page's style sheet (focus-ring.css) in the
 * colour and at the offset these custom properties hold. Each surface sets the colour that stands
 * out on it; what sits on it inherits that.
 */
export const FOCUS_RING_COLOUR = "--focus-ring-colour";
/** The colour of the surface itself, for a halo that keeps the ring on it (a slider's thumb). */
export const FOCUS_RING_HALO = "--focus-ring-halo";
/** The ring's distance outside the control; negative draws it inside (rows of a scrolled list). */
export const FOCUS_RING_OFFSET = "--focus-ring-offset";

/** The ring's width in pixels, as focus-ring.css draws it. */
export const FOCUS_RING_WIDTH = 2;

/** Offset of a ring drawn inside its control, clear of whatever clips the control's edges. */
export const INSET_FOCUS_RING_OFFSET = "-2px";

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** The colour seen where `over` is drawn on an opaque `under` (source-over, per channel). */
export function compositeOver(over: Argb, under: Argb): Argb {
  const alpha = ((over >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((over >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The least contrast of a colour against any of the surfaces it may be drawn on. */
function leastContrast(colour: Argb, surfaces: readonly Argb[]): number {
  return Math.min(...surfaces.map((surface) => contrastRatio(colour, surface)));
}

/**
 * The ring colour for controls drawn on these surfaces (opaque colours: one surface, or the shades
 * it takes, such as a raised sheet's): the first of the candidates that stands out at least 3:1 on
 * every one of them, else black or white, whichever stands out more.
 */
export function focusRingColour(surfaces: readonly Argb[], candidates: readonly Argb[]): Argb {
  // A ring is drawn opaque whatever the colour it is taken from.
  const opaque = candidates.map((colour) => (colour | 0xff000000) >>> 0);
  const fitting = opaque.find((colour) => leastContrast(colour, surfaces) >= ICON_CONTRAST);
  if (fitting !== undefined) return fitting;
  return leastContrast(BLACK, surfaces) >= leastContrast(WHITE, surfaces) ? BLACK : WHITE;
}
