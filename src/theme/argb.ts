import type { Argb } from "../config/records";

/** CSS colour of an ARGB value, optionally scaled to an extra opacity (0..1). */
export function argbToCss(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  if (alpha === 1) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}
