// App icon: a white note (tilted oval head, stem, curved flag) on the theme
// colour. Geometry lives in a 64-unit box so favicon.svg can share it.

import { hex, mixRGB } from "./colour-math.mjs";
import { Raster } from "./raster.mjs";
import { cubic, sdBox, sdEllipse, sdPolygon, sdUnion } from "./signed-distance.mjs";

const NOTE = {
  head: { cx: 27.5, cy: 45, rx: 9.5, ry: 7, deg: -20 },
  stem: { x0: 32.6, x1: 36.6, y0: 12, y1: 44 },
  flag: [
    [36.6, 12],
    [
      [38.2, 19],
      [48.5, 21.5],
      [46, 36],
    ],
    [
      [45.6, 28.5],
      [41.5, 25.5],
      [36.6, 25],
    ],
  ],
};

// The flag outline starts and ends inside the stem: shapes that merely touch
// leave a half-covered seam along the shared edge.
function flagOutline() {
  const [start, c1, c2] = NOTE.flag;
  const inner = NOTE.stem.x0 + 1;
  return { start, c1, c2, pre: [inner, start[1]], post: [inner, c2[2][1]] };
}

function notePolygon() {
  const { start, c1, c2, pre, post } = flagOutline();
  return [pre, start, ...cubic(start, ...c1, 40), ...cubic(c1[2], ...c2, 40), post];
}

function noteSdf(scale, ox, oy) {
  const { head, stem } = NOTE;
  const flag = notePolygon().map(([x, y]) => [ox + x * scale, oy + y * scale]);
  return sdUnion(
    sdEllipse(
      ox + head.cx * scale,
      oy + head.cy * scale,
      head.rx * scale,
      head.ry * scale,
      (head.deg * Math.PI) / 180,
    ),
    sdBox(
      ox + ((stem.x0 + stem.x1) / 2) * scale,
      oy + ((stem.y0 + stem.y1) / 2) * scale,
      ((stem.x1 - stem.x0) / 2) * scale,
      ((stem.y1 - stem.y0) / 2) * scale,
    ),
    sdPolygon(flag),
  );
}

/**
 * size: pixel size; shape: 'rounded' (transparent corners) or 'full'
 * (full-bleed square); noteScale: note size relative to the 64-unit box.
 */
export function appIcon(size, { shape, noteScale }) {
  const r = new Raster(size, size);
  const top = hex("#267360");
  const bottom = hex("#1B5244");
  const bgColor = (x, y) => mixRGB(top, bottom, y / size);
  if (shape === "full") {
    r.paint(bgColor);
  } else {
    const rad = size * (12 / 64);
    r.fill(sdBox(size / 2, size / 2, size / 2, size / 2, rad), bgColor);
  }
  const unit = (size / 64) * noteScale;
  // The note's visual centre is (32, 32.5) in box units; keep it at the centre.
  const ox = size / 2 - 32 * unit;
  const oy = size / 2 - 32.5 * unit;
  r.fill(noteSdf(unit, ox, oy), [255, 255, 255]);
  return r;
}

export function faviconSvg() {
  const { head, stem } = NOTE;
  const f = (n) => Number(n.toFixed(2)).toString();
  const pt = (p) => `${f(p[0])} ${f(p[1])}`;
  const { start, c1, c2, pre, post } = flagOutline();
  const d = `M${pt(pre)}L${pt(start)}C${c1.map(pt).join(" ")}C${c2.map(pt).join(" ")}L${pt(post)}Z`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
    '  <rect width="64" height="64" rx="12" fill="#206150"/>',
    '  <g fill="#fff">',
    `    <ellipse cx="${f(head.cx)}" cy="${f(head.cy)}" rx="${f(head.rx)}" ry="${f(head.ry)}" transform="rotate(${head.deg} ${f(head.cx)} ${f(head.cy)})"/>`,
    `    <rect x="${f(stem.x0)}" y="${f(stem.y0)}" width="${f(stem.x1 - stem.x0)}" height="${f(stem.y1 - stem.y0)}"/>`,
    `    <path d="${d}"/>`,
    "  </g>",
    "</svg>",
    "",
  ].join("\n");
}
