import type { Locator } from "@playwright/test";
import { contrastRatio } from "../../src/theme/brightness";

/**
 * The contrast of a control's glyph (drawn in the control's text colour) with what lies under it:
 * the background colours of the control and its ancestors, the see-through ones laid over the
 * first solid one, as the browser paints them.
 */
export async function glyphContrast(control: Locator): Promise<number> {
  const { glyph, ground } = await control.evaluate((element) => {
    const channels = (css: string): number[] => {
      const numbers =
        /rgba?\(([^)]+)\)/
          .exec(css)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = numbers.map(Number);
      return [r, g, b, a];
    };
    const layers: number[][] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const layer = channels(getComputedStyle(node).backgroundColor);
      if ((layer[3] ?? 0) > 0) layers.push(layer);
      if (layer[3] === 1) break;
    }
    // Painted from the solid one up; white where nothing is solid, as the page's canvas.
    let [r, g, b] = [255, 255, 255];
    for (const [lr = 0, lg = 0, lb = 0, la = 1] of layers.reverse()) {
      [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
    }
    // A see-through text colour is laid over that ground too.
    const [cr = 0, cg = 0, cb = 0, ca = 1] = channels(getComputedStyle(element).color);
    const glyph = [cr * ca + r * (1 - ca), cg * ca + g * (1 - ca), cb * ca + b * (1 - ca)];
    return { glyph, ground: [r, g, b] };
  });
  const argb = ([r = 0, g = 0, b = 0]: number[]) =>
    ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
  return contrastRatio(argb(glyph), argb(ground));
}
