// The second sample app's pictures: skies with a disc (sun or moon) over a band of water.

import { clamp, hex, mixRGB } from "./colour-math.mjs";
import { Raster } from "./raster.mjs";
import { prng } from "./seeded-random.mjs";
import { sdCircle } from "./signed-distance.mjs";

/** A sky from `top` to `bottom` with a disc (sun or moon) and a band of water. */
export function sky(w, h, { top, bottom, disc, discAt, water, stars }) {
  const r = new Raster(w, h);
  const [t, b] = [hex(top), hex(bottom)];
  r.paint((x, y) => mixRGB(t, b, clamp(y / (h * 0.7), 0, 1)));
  if (stars) {
    const rnd = prng(stars);
    for (let i = 0; i < 40; i++) {
      const [cx, cy, rad] = [rnd() * w, rnd() * h * 0.55, 0.6 + rnd() * 1.6 * (w / 600)];
      r.fill(
        sdCircle(cx, cy, rad),
        [255, 255, 255],
        0.5 + rnd() * 0.4,
        [cx - 4, cy - 4, cx + 4, cy + 4].map((v) => v * 1),
      );
    }
  }
  const [dx, dy, dr] = [w * discAt[0], h * discAt[1], Math.min(w, h) * 0.16];
  r.fill(sdCircle(dx, dy, dr * 1.6), hex(disc), 0.18);
  r.fill(sdCircle(dx, dy, dr), hex(disc));
  const rnd = prng(99);
  for (let i = 0; i < 4; i++) {
    const base = h * (0.68 + i * 0.08);
    const amp = h * 0.015;
    r.fill(
      (x, y) => base + amp * Math.sin((x / w) * Math.PI * 2 * (2 + i) + rnd() * 6) - y,
      hex(water),
      0.45 + i * 0.1,
    );
  }
  return r;
}

export const MORNING_SKY = {
  top: "#FCE3C2",
  bottom: "#F4A96B",
  disc: "#FFF4D6",
  discAt: [0.68, 0.42],
  water: "#C9784A",
};
export const EVENING_SKY = {
  top: "#1E1838",
  bottom: "#5B3F6E",
  disc: "#E9E4F5",
  discAt: [0.3, 0.34],
  water: "#2C2246",
  stars: 5,
};
export const ABOUT_SKY = {
  top: "#FBEBD9",
  bottom: "#E9C7A6",
  disc: "#FFFFFF",
  discAt: [0.85, 0.5],
  water: "#B98A63",
};
