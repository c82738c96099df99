// Signed distance functions for the picture painters, in pixels; negative inside.

import { clamp } from "./colour-math.mjs";

export const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const sdRing = (cx, cy, r, half) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
export function sdBox(cx, cy, hw, hh, radius = 0, angle = 0) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx0 = x - cx;
    const dy0 = y - cy;
    const px = Math.abs(dx0 * c - dy0 * s) - (hw - radius);
    const py = Math.abs(dx0 * s + dy0 * c) - (hh - radius);
    return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
  };
}
export function sdCapsule(ax, ay, bx, by, r) {
  return (x, y) => {
    const pax = x - ax;
    const pay = y - ay;
    const bax = bx - ax;
    const bay = by - ay;
    const h = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay), 0, 1);
    return Math.hypot(pax - bax * h, pay - bay * h) - r;
  };
}
/** Rotated ellipse; first-order distance estimate, exact enough for AA edges. */
export function sdEllipse(cx, cy, rx, ry, angle = 0) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * c - dy * s) / rx;
    const v = (dx * s + dy * c) / ry;
    const k = Math.hypot(u, v);
    const grad = Math.hypot(u / rx, v / ry) / (k || 1);
    return (k - 1) / (grad || 1e-9);
  };
}
/** Polygon (even-odd) from a list of [x, y] points. */
export function sdPolygon(pts) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xi - xj;
      const ey = yi - yj;
      const wx = x - xj;
      const wy = y - yj;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
export const sdUnion =
  (...fs_) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs_) d = Math.min(d, f(x, y));
    return d;
  };
export const sdSubtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

export function cubic(p0, p1, p2, p3, steps) {
  const out = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}
