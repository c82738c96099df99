// Cover pictures (400x400). Each keeps one hue over most of its area so a
// browser test can tell them apart by a sampled or averaged colour.

import { hex, mixRGB } from "./colour-math.mjs";
import { Raster } from "./raster.mjs";
import { prng } from "./seeded-random.mjs";
import { sdBox, sdCircle, sdPolygon, sdRing, sdSubtract } from "./signed-distance.mjs";

export function coverA(size) {
  const r = new Raster(size, size);
  const bg0 = hex("#CF4530");
  const bg1 = hex("#B3362A");
  r.paint((x, y) => mixRGB(bg0, bg1, (x + y) / (2 * size)));
  const cx = size * 0.36;
  const cy = size * 0.64;
  for (let k = 0; k < 6; k++) {
    const rad = size * (0.1 + k * 0.085);
    r.fill(sdRing(cx, cy, rad, size * 0.016), k % 2 ? hex("#F08A5D") : hex("#E56A4C"), 0.75);
  }
  r.fill(sdCircle(cx, cy, size * 0.05), hex("#F6D7B0"));
  r.fill(sdCircle(size * 0.74, size * 0.27, size * 0.12), hex("#F6D7B0"));
  r.fill(sdBox(size * 0.74, size * 0.27, size * 0.2, size * 0.006), hex("#B3362A"), 1);
  r.fill(sdBox(size * 0.74, size * 0.3, size * 0.2, size * 0.006), hex("#B3362A"), 1);
  r.fill(sdBox(size * 0.74, size * 0.33, size * 0.2, size * 0.006), hex("#B3362A"), 1);
  return r;
}

export function coverB(size) {
  const r = new Raster(size, size);
  const bg0 = hex("#2152BF");
  const bg1 = hex("#1A3F9C");
  r.paint((x, y) => mixRGB(bg0, bg1, y / size));
  const period = size * 0.15;
  const half = size * 0.028;
  r.fill(
    (x, y) => {
      const d = (x - y) / Math.SQRT2;
      const m = ((d % period) + period) % period;
      return Math.abs(m - period / 2) - half;
    },
    hex("#3F7BE0"),
    0.8,
  );
  const tri = [
    [size * 0.18, size * 0.8],
    [size * 0.5, size * 0.24],
    [size * 0.82, size * 0.8],
  ];
  r.fill(sdPolygon(tri), hex("#8FD3F4"));
  const inner = [
    [size * 0.34, size * 0.72],
    [size * 0.5, size * 0.44],
    [size * 0.66, size * 0.72],
  ];
  r.fill(sdPolygon(inner), hex("#1A3F9C"));
  r.fill(sdCircle(size * 0.5, size * 0.62, size * 0.04), hex("#F4F7FF"));
  return r;
}

export function coverC(size) {
  const r = new Raster(size, size);
  const bg0 = hex("#F0BE2C");
  const bg1 = hex("#E6AE22");
  r.paint((x) => mixRGB(bg0, bg1, x / size));
  const n = 4;
  const cell = size / (n + 0.5);
  const rnd = prng(31);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      const cx = cell * (i + 0.75);
      const cy = cell * (j + 0.75);
      const pick = rnd();
      if ((i + j) % 3 === 1) {
        r.fill(sdCircle(cx, cy, cell * 0.3), hex("#E0812A"));
      } else {
        const ang = pick < 0.5 ? 0 : Math.PI / 4;
        r.fill(sdBox(cx, cy, cell * 0.3, cell * 0.3, cell * 0.06, ang), hex("#F8D972"));
      }
    }
  }
  r.fill(sdBox(cell * 1.25, cell * 3.25, size * 0.03, size * 0.03, 2), hex("#3A2A12"));
  return r;
}

export function coverD(size) {
  const r = new Raster(size, size);
  const bg0 = hex("#6E2E9E");
  const bg1 = hex("#55227E");
  r.paint((x, y) => mixRGB(bg0, bg1, Math.hypot(x - size / 2, y - size / 2) / (size * 0.72)));
  for (let k = 0; k < 5; k++) {
    const base = size * (0.5 + k * 0.1);
    const amp = size * 0.04;
    const ph = k * 0.9;
    r.fill(
      (x, y) => Math.abs(y - (base + amp * Math.sin((x / size) * Math.PI * 3 + ph))) - size * 0.018,
      k % 2 ? hex("#C86FB8") : hex("#9A4FC4"),
      0.85,
      [0, base - amp - size * 0.03, size, base + amp + size * 0.03],
    );
  }
  const moon = sdSubtract(
    sdCircle(size * 0.7, size * 0.26, size * 0.14),
    sdCircle(size * 0.76, size * 0.21, size * 0.12),
  );
  r.fill(moon, hex("#F3C6E8"));
  r.fill(sdCircle(size * 0.24, size * 0.22, size * 0.025), hex("#F3C6E8"));
  r.fill(sdCircle(size * 0.34, size * 0.33, size * 0.015), hex("#F3C6E8"));
  return r;
}
