// Background pictures: the dashboard tile's and the drawer header's.

import { clamp, hex, mixRGB } from "./colour-math.mjs";
import { Raster } from "./raster.mjs";
import { prng } from "./seeded-random.mjs";
import { sdCapsule, sdCircle } from "./signed-distance.mjs";

export function tileBackground(size) {
  const r = new Raster(size, size);
  const c0 = hex("#E4EEFA");
  const c1 = hex("#EFE7F7");
  const c2 = hex("#FBE9EE");
  r.paint((x, y) => {
    const t = (x * 0.6 + y) / (size * 1.6);
    const base = t < 0.5 ? mixRGB(c0, c1, t * 2) : mixRGB(c1, c2, t * 2 - 1);
    const glow = Math.exp(
      -((x - size * 0.7) ** 2 + (y - size * 0.28) ** 2) / (2 * (size * 0.22) ** 2),
    );
    return mixRGB(base, [255, 255, 255], glow * 0.55);
  });
  // Soft waveform lines.
  const waves = [
    { base: 0.34, amp: 0.05, freq: 2.2, ph: 0.3, col: "#A9B8E6", w: 0.006 },
    { base: 0.42, amp: 0.035, freq: 3.1, ph: 1.7, col: "#C7A9DE", w: 0.005 },
    { base: 0.72, amp: 0.045, freq: 1.6, ph: 2.6, col: "#A9C6E6", w: 0.006 },
  ];
  for (const wv of waves) {
    const yb = size * wv.base;
    const a = size * wv.amp;
    r.fill(
      (x, y) =>
        Math.abs(y - (yb + a * Math.sin((x / size) * Math.PI * 2 * wv.freq + wv.ph))) - size * wv.w,
      hex(wv.col),
      0.5,
      [0, yb - a - 10, size, yb + a + 10],
    );
  }
  // Equaliser bars centred on the middle line.
  const bars = 22;
  const x0 = size * 0.1;
  const span = size * 0.8;
  const step = span / bars;
  for (let i = 0; i < bars; i++) {
    const t = i / (bars - 1);
    const env = Math.sin(Math.PI * (0.08 + 0.84 * t));
    const hgt = size * (0.05 + 0.17 * env * (0.6 + 0.4 * Math.sin(i * 1.7) * Math.cos(i * 0.6)));
    const cx = x0 + step * (i + 0.5);
    const cy = size * 0.55;
    const col = mixRGB(hex("#8FB0E0"), hex("#C39BD6"), t);
    r.fill(sdCapsule(cx, cy - hgt / 2, cx, cy + hgt / 2, step * 0.26), col, 0.42, [
      cx - step,
      cy - hgt,
      cx + step,
      cy + hgt,
    ]);
  }
  return r;
}

export function drawerHeader(w, h) {
  const r = new Raster(w, h);
  const a = hex("#15463A");
  const b = hex("#206150");
  const c = hex("#2B7A66");
  r.paint((x, y) => {
    const t = clamp((x / w) * 0.7 + (1 - y / h) * 0.3, 0, 1);
    return t < 0.5 ? mixRGB(a, b, t * 2) : mixRGB(b, c, t * 2 - 1);
  });
  const bands = [
    { base: 0.62, amp: 0.09, freq: 1.3, ph: 0.4, col: "#2E8A72", op: 0.35 },
    { base: 0.74, amp: 0.07, freq: 1.8, ph: 2.1, col: "#19503F", op: 0.45 },
    { base: 0.86, amp: 0.05, freq: 2.4, ph: 4.0, col: "#103A2F", op: 0.5 },
  ];
  for (const bd of bands) {
    r.fill(
      (x, y) => h * bd.base + h * bd.amp * Math.sin((x / w) * Math.PI * 2 * bd.freq + bd.ph) - y,
      hex(bd.col),
      bd.op,
    );
  }
  const rnd = prng(7);
  for (let i = 0; i < 9; i++) {
    const cx = w * (0.45 + rnd() * 0.55);
    const cy = h * (0.08 + rnd() * 0.5);
    const rad = h * (0.03 + rnd() * 0.09);
    r.fill(sdCircle(cx, cy, rad), [255, 255, 255], 0.05 + rnd() * 0.05, [
      cx - rad - 2,
      cy - rad - 2,
      cx + rad + 2,
      cy + rad + 2,
    ]);
  }
  for (let i = 0; i < 7; i++) {
    const cx = w * 0.62 + i * w * 0.05;
    const hh = h * (0.1 + 0.16 * Math.abs(Math.sin(i * 1.3 + 0.5)));
    const cy = h * 0.33;
    r.fill(sdCapsule(cx, cy - hh / 2, cx, cy + hh / 2, w * 0.009), [255, 255, 255], 0.12, [
      cx - 12,
      cy - hh,
      cx + 12,
      cy + hh,
    ]);
  }
  return r;
}
