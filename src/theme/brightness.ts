import type { Argb, Brightness } from "../config/records";

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour (WCAG), ignoring alpha. */
export function relativeLuminance(argb: Argb): number {
  const r = linearChannel((argb >>> 16) & 0xff);
  const g = linearChannel((argb >>> 8) & 0xff);
  const b = linearChannel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether text on this colour should be dark (light colour) or light (dark colour). */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

/** The contrast ratio of two colours (WCAG), from 1 to 21, ignoring alpha. */
export function contrastRatio(first: Argb, second: Argb): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The least contrast text needs over what it is drawn on (WCAG AA, normal text). */
export const TEXT_CONTRAST = 4.5;
/** The least contrast an icon or another graphic that carries meaning needs. */
export const ICON_CONTRAST = 3;
