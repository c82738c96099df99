#!/usr/bin/env node
// Regenerates every bundled media asset (tracks, cover pictures, background
// images, app icons) plus scripts/asset-manifest.json.
//
//   node scripts/make-assets.mjs
//
// Everything is synthesised here: PCM audio by additive synthesis, pictures by
// anti-aliased signed-distance rendering. ffmpeg (libmp3lame) encodes the MP3s
// and ImageMagick encodes JPEG/PNG; the app build itself never needs either.
// The output is deterministic: same tools, same bytes.

import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildId3v23Tag, prependTag, leadingTagSize } from "./id3-tag-writer.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = path.join(ROOT, "public");
const TRACK_DIR = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";
const MANIFEST = path.join(ROOT, "scripts", "asset-manifest.json");

const SR = 44100;
const MP3_KBPS = 96;
const THEME = [0x20, 0x61, 0x50];

// ---------------------------------------------------------------------------
// Small utilities

function run(cmd, args, { input } = {}) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 256 * 1024 * 1024 });
  if (r.error) throw new Error(`${cmd} could not start: ${r.error.message}`);
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} failed (${r.status}):\n${r.stderr.toString()}`);
  }
  return r.stdout;
}

/** mulberry32: tiny seeded PRNG so noise and "random" layouts are repeatable. */
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const mixRGB = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
const rel = (p) => path.relative(ROOT, p).split(path.sep).join("/");

// ---------------------------------------------------------------------------
// Raster with premultiplied float RGBA and SDF-based shape filling.
// Coverage of a pixel is taken from the signed distance (in pixels) at its
// centre, which gives one-pixel anti-aliasing without supersampling.

class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }

  /** Opaque fill from a per-pixel colour function (x, y in pixels). */
  paint(colorAt) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = colorAt(x + 0.5, y + 0.5);
        const i = (y * w + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = 1;
      }
    }
    return this;
  }

  /**
   * Composites colour (constant or function of x, y) over the raster wherever
   * sdf(x, y) < 0. bbox [x0, y0, x1, y1] limits the work.
   */
  fill(sdf, color, opacity = 1, bbox = [0, 0, this.w, this.h]) {
    const { w, px } = this;
    const x0 = clamp(Math.floor(bbox[0]), 0, this.w);
    const y0 = clamp(Math.floor(bbox[1]), 0, this.h);
    const x1 = clamp(Math.ceil(bbox[2]), 0, this.w);
    const y1 = clamp(Math.ceil(bbox[3]), 0, this.h);
    const fn = typeof color === "function" ? color : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const cov = clamp(0.5 - sdf(cx, cy), 0, 1);
        if (cov <= 0) continue;
        const a = cov * opacity;
        const c = fn ? fn(cx, cy) : color;
        const i = (y * w + x) * 4;
        px[i] = c[0] * a + px[i] * (1 - a);
        px[i + 1] = c[1] * a + px[i + 1] * (1 - a);
        px[i + 2] = c[2] * a + px[i + 2] * (1 - a);
        px[i + 3] = a + px[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** 8-bit straight-alpha bytes. */
  bytes(withAlpha) {
    const n = this.w * this.h;
    const out = Buffer.alloc(n * (withAlpha ? 4 : 3));
    for (let i = 0, o = 0; i < n; i++) {
      const a = this.px[i * 4 + 3];
      const k = withAlpha ? (a > 0 ? 1 / a : 0) : 1;
      out[o++] = clamp(Math.round(this.px[i * 4] * k), 0, 255);
      out[o++] = clamp(Math.round(this.px[i * 4 + 1] * k), 0, 255);
      out[o++] = clamp(Math.round(this.px[i * 4 + 2] * k), 0, 255);
      if (withAlpha) out[o++] = clamp(Math.round(a * 255), 0, 255);
    }
    return out;
  }

  /** Writes a PPM (opaque) or PAM (with alpha) file ImageMagick can read. */
  writeNetpbm(file, withAlpha = false) {
    const head = withAlpha
      ? `P7\nWIDTH ${this.w}\nHEIGHT ${this.h}\nDEPTH 4\nMAXVAL 255\nTUPLTYPE RGB_ALPHA\nENDHDR\n`
      : `P6\n${this.w} ${this.h}\n255\n`;
    fs.writeFileSync(file, Buffer.concat([Buffer.from(head, "latin1"), this.bytes(withAlpha)]));
    return file;
  }
}

// Signed distance functions; negative inside.
const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const sdRing = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
function sdBox(cx, cy, hw, hh, radius = 0, angle = 0) {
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
function sdCapsule(ax, ay, bx, by, r) {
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
function sdEllipse(cx, cy, rx, ry, angle = 0) {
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
function sdPolygon(pts) {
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
const sdUnion =
  (...fs_) =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs_) d = Math.min(d, f(x, y));
    return d;
  };
const sdSubtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

function cubic(p0, p1, p2, p3, steps) {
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

// ---------------------------------------------------------------------------
// Cover pictures (400x400). Each keeps one hue over most of its area so a
// browser test can tell them apart by a sampled or averaged colour.

function coverA(size) {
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

function coverB(size) {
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

function coverC(size) {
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

function coverD(size) {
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

// ---------------------------------------------------------------------------
// Background images

function tileBackground(size) {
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

function drawerHeader(w, h) {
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

// ---------------------------------------------------------------------------
// App icon: a white note (tilted oval head, stem, curved flag) on the theme
// colour. Geometry lives in a 64-unit box so favicon.svg can share it.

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
function appIcon(size, { shape, noteScale }) {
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

function faviconSvg() {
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

// ---------------------------------------------------------------------------
// Image encoding through ImageMagick. Date/time chunks are excluded so the
// PNG bytes do not change between runs.

const PNG_STABLE = ["-strip", "-define", "png:exclude-chunks=date,time"];

function writeJpeg(raster, file, tmp, quality = 80) {
  const src = raster.writeNetpbm(path.join(tmp, `${path.basename(file)}.ppm`));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  run("convert", [
    src,
    "-strip",
    "-sampling-factor",
    "2x2",
    "-quality",
    String(quality),
    `jpeg:${file}`,
  ]);
  return fs.readFileSync(file);
}

function writePng(raster, file, tmp, { alpha = false, colors = 0 } = {}) {
  const src = raster.writeNetpbm(
    path.join(tmp, `${path.basename(file)}.${alpha ? "pam" : "ppm"}`),
    alpha,
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const quant = colors ? ["-dither", "FloydSteinberg", "-colors", String(colors)] : [];
  run("convert", [
    src,
    ...quant,
    ...PNG_STABLE,
    "-define",
    "png:compression-level=9",
    `png:${file}`,
  ]);
  return fs.statSync(file).size;
}

function decodeRGB(file) {
  return run("convert", [file, "-depth", "8", "rgb:-"]);
}

/**
 * Colour facts of an 8-bit RGB buffer (w x h). Dominant colour: the 16-level
 * histogram bin whose 3x3x3 neighbourhood holds the most pixels; every pixel
 * within 48 of that bin's centroid is then averaged, so a soft gradient
 * background counts as one colour. Also the plain mean and the centre pixel.
 */
function colourStats(rgb, w, h) {
  const n = rgb.length / 3;
  const counts = new Uint32Array(4096);
  const sums = new Float64Array(4096 * 3);
  let sr = 0;
  let sg = 0;
  let sb = 0;
  for (let i = 0; i < rgb.length; i += 3) {
    const r = rgb[i];
    const g = rgb[i + 1];
    const b = rgb[i + 2];
    sr += r;
    sg += g;
    sb += b;
    const k = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    counts[k]++;
    sums[k * 3] += r;
    sums[k * 3 + 1] += g;
    sums[k * 3 + 2] += b;
  }
  let bestK = 0;
  let bestN = -1;
  for (let k = 0; k < 4096; k++) {
    if (!counts[k]) continue;
    const r = k >> 8;
    const g = (k >> 4) & 15;
    const b = k & 15;
    let s = 0;
    for (let dr = -1; dr <= 1; dr++)
      for (let dg = -1; dg <= 1; dg++)
        for (let db = -1; db <= 1; db++) {
          const rr = r + dr;
          const gg = g + dg;
          const bb = b + db;
          if (rr < 0 || gg < 0 || bb < 0 || rr > 15 || gg > 15 || bb > 15) continue;
          s += counts[(rr << 8) | (gg << 4) | bb];
        }
    if (s > bestN) {
      bestN = s;
      bestK = k;
    }
  }
  const c = [0, 1, 2].map((j) => sums[bestK * 3 + j] / counts[bestK]);
  let m = 0;
  const acc = [0, 0, 0];
  for (let i = 0; i < rgb.length; i += 3) {
    if (Math.hypot(rgb[i] - c[0], rgb[i + 1] - c[1], rgb[i + 2] - c[2]) > 48) continue;
    m++;
    acc[0] += rgb[i];
    acc[1] += rgb[i + 1];
    acc[2] += rgb[i + 2];
  }
  const ci = (Math.floor(h / 2) * w + Math.floor(w / 2)) * 3;
  return {
    dominant: acc.map((v) => Math.round(v / m)),
    dominantShare: Number((m / n).toFixed(3)),
    mean: [sr, sg, sb].map((v) => Math.round(v / n)),
    center: [rgb[ci], rgb[ci + 1], rgb[ci + 2]],
  };
}

// ---------------------------------------------------------------------------
// Audio synthesis

const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

/**
 * Voices: partials are [ratio, amplitude, extra decay per second]; the main
 * envelope is attack -> exponential decay towards sustain -> release.
 */
const VOICES = {
  pluck: {
    partials: [
      [1, 1, 0],
      [2, 0.5, 3],
      [3, 0.33, 6],
      [4, 0.22, 9],
      [5, 0.15, 12],
      [6, 0.1, 15],
    ],
    attack: 0.004,
    decay: 0.35,
    sustain: 0,
    release: 0.08,
  },
  square: {
    partials: [
      [1, 1, 0],
      [3, 0.33, 0],
      [5, 0.2, 0],
      [7, 0.14, 0],
      [9, 0.1, 0],
      [11, 0.07, 0],
    ],
    attack: 0.006,
    decay: 0.12,
    sustain: 0.45,
    release: 0.05,
  },
  pad: {
    partials: [
      [1, 1, 0],
      [1.004, 0.8, 0],
      [0.996, 0.8, 0],
      [2, 0.25, 0],
      [3, 0.08, 0],
    ],
    attack: 0.45,
    decay: 1.5,
    sustain: 0.8,
    release: 0.7,
  },
  bell: {
    partials: [
      [1, 1, 0.5],
      [2.76, 0.45, 2.5],
      [5.4, 0.22, 5],
      [8.93, 0.12, 8],
      [2, 0.2, 1],
    ],
    attack: 0.002,
    decay: 1.1,
    sustain: 0,
    release: 0.4,
  },
  saw: {
    partials: Array.from({ length: 12 }, (_, i) => [
      i + 1,
      (1 / (i + 1)) * Math.exp(-i * 0.12),
      i * 2,
    ]),
    attack: 0.003,
    decay: 0.14,
    sustain: 0.2,
    release: 0.04,
  },
  organ: {
    partials: [
      [0.5, 0.5, 0],
      [1, 1, 0],
      [2, 0.6, 0],
      [3, 0.35, 0],
      [4, 0.3, 0],
      [6, 0.15, 0],
      [8, 0.1, 0],
    ],
    attack: 0.015,
    decay: 0.5,
    sustain: 0.85,
    release: 0.09,
  },
  flute: {
    partials: [
      [1, 1, 0],
      [2, 0.25, 0],
      [3, 0.1, 0],
    ],
    attack: 0.06,
    decay: 0.6,
    sustain: 0.75,
    release: 0.15,
    vibrato: [5.2, 0.004],
  },
  marimba: {
    partials: [
      [1, 1, 0],
      [3.93, 0.35, 14],
      [9.2, 0.12, 30],
    ],
    attack: 0.002,
    decay: 0.45,
    sustain: 0,
    release: 0.06,
  },
  bass: {
    partials: [
      [1, 1, 0],
      [2, 0.4, 2],
      [3, 0.15, 4],
    ],
    attack: 0.006,
    decay: 0.4,
    sustain: 0.5,
    release: 0.08,
  },
};

class Mixdown {
  constructor(seconds, seed) {
    this.n = Math.round(seconds * SR);
    this.L = new Float32Array(this.n);
    this.R = new Float32Array(this.n);
    this.rnd = prng(seed);
  }

  note(t, dur, midi, vel, voiceName, pan = 0) {
    const v = VOICES[voiceName];
    const f0 = midiHz(midi);
    const start = Math.round(t * SR);
    const len = Math.round((dur + v.release * 6) * SR);
    const gl = Math.cos(((pan + 1) * Math.PI) / 4) * vel;
    const gr = Math.sin(((pan + 1) * Math.PI) / 4) * vel;
    const norm = 1 / v.partials.reduce((s, p) => s + p[1], 0);
    const buf = new Float32Array(len);
    for (const [ratio, amp, pdecay] of v.partials) {
      const f = f0 * ratio;
      if (f > 15000) continue;
      const w = (2 * Math.PI * f) / SR;
      const a = amp * norm;
      const kd = Math.exp(-pdecay / SR);
      let e = 1;
      const [vr, vd] = v.vibrato || [0, 0];
      const vw = (2 * Math.PI * vr) / SR;
      let ph = 0;
      for (let i = 0; i < len; i++) {
        ph += w * (1 + (vd ? vd * Math.sin(vw * i) : 0));
        buf[i] += a * e * Math.sin(ph);
        e *= kd;
      }
    }
    const att = v.attack * SR;
    const relK = Math.exp(-1 / (v.release * SR));
    const decK = Math.exp(-1 / (v.decay * SR));
    const held = Math.round(dur * SR);
    let dec = 1;
    let rel = 1;
    for (let i = 0; i < len; i++) {
      const j = start + i;
      if (j >= this.n) break;
      const env = Math.min(1, i / att) * (v.sustain + (1 - v.sustain) * dec) * rel;
      dec *= decK;
      if (i >= held) rel *= relK;
      const s = buf[i] * env;
      this.L[j] += s * gl;
      this.R[j] += s * gr;
    }
  }

  chord(t, dur, notes, vel, voice, spread = 0.5) {
    notes.forEach((m, i) => {
      const pan = notes.length > 1 ? -spread + (2 * spread * i) / (notes.length - 1) : 0;
      this.note(t, dur, m, vel, voice, pan);
    });
  }

  kick(t, vel = 1) {
    const start = Math.round(t * SR);
    const len = Math.round(0.4 * SR);
    let ph = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const s = i / SR;
      ph += (2 * Math.PI * (46 + 95 * Math.exp(-s / 0.035))) / SR;
      const v = Math.sin(ph) * Math.exp(-s / 0.13) * vel;
      this.L[start + i] += v;
      this.R[start + i] += v;
    }
  }

  snare(t, vel = 1) {
    const start = Math.round(t * SR);
    const len = Math.round(0.25 * SR);
    let prev = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const s = i / SR;
      const nz = this.rnd() * 2 - 1;
      const hp = nz - prev;
      prev = nz;
      const v =
        (hp * 0.5 * Math.exp(-s / 0.06) +
          Math.sin(2 * Math.PI * 185 * s) * 0.5 * Math.exp(-s / 0.04)) *
        vel;
      this.L[start + i] += v;
      this.R[start + i] += v;
    }
  }

  hat(t, vel = 1, pan = 0.25) {
    const start = Math.round(t * SR);
    const len = Math.round(0.08 * SR);
    const gl = Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = Math.sin(((pan + 1) * Math.PI) / 4);
    let prev = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const nz = this.rnd() * 2 - 1;
      const v = (nz - prev) * 0.5 * Math.exp(-i / SR / 0.016) * vel;
      prev = nz;
      this.L[start + i] += v * gl;
      this.R[start + i] += v * gr;
    }
  }

  /** Ping-pong echo with a darkened feedback path, for a little space. */
  echo(delaySec, feedback, wet) {
    const d = Math.round(delaySec * SR);
    const L = Float32Array.from(this.L);
    const R = Float32Array.from(this.R);
    let lpL = 0;
    let lpR = 0;
    for (let i = d; i < this.n; i++) {
      lpL += 0.35 * (R[i - d] - lpL);
      lpR += 0.35 * (L[i - d] - lpR);
      L[i] += lpL * feedback;
      R[i] += lpR * feedback;
    }
    for (let i = 0; i < this.n; i++) {
      this.L[i] += (L[i] - this.L[i]) * wet;
      this.R[i] += (R[i] - this.R[i]) * wet;
    }
  }

  /** Peak-normalises, fades the edges and returns 16-bit stereo WAV bytes. */
  toWav(fadeOut = 2) {
    let peak = 1e-9;
    for (let i = 0; i < this.n; i++)
      peak = Math.max(peak, Math.abs(this.L[i]), Math.abs(this.R[i]));
    const g = 0.89 / peak;
    const fin = Math.round(0.01 * SR);
    const fout = Math.round(fadeOut * SR);
    const data = Buffer.alloc(this.n * 4);
    for (let i = 0; i < this.n; i++) {
      let k = g;
      if (i < fin) k *= i / fin;
      const left = this.n - i;
      if (left < fout) k *= (left / fout) ** 2;
      data.writeInt16LE(clamp(Math.round(this.L[i] * k * 32767), -32768, 32767), i * 4);
      data.writeInt16LE(clamp(Math.round(this.R[i] * k * 32767), -32768, 32767), i * 4 + 2);
    }
    const h = Buffer.alloc(44);
    h.write("RIFF", 0, "latin1");
    h.writeUInt32LE(36 + data.length, 4);
    h.write("WAVEfmt ", 8, "latin1");
    h.writeUInt32LE(16, 16);
    h.writeUInt16LE(1, 20);
    h.writeUInt16LE(2, 22);
    h.writeUInt32LE(SR, 24);
    h.writeUInt32LE(SR * 4, 28);
    h.writeUInt16LE(4, 32);
    h.writeUInt16LE(16, 34);
    h.write("data", 36, "latin1");
    h.writeUInt32LE(data.length, 40);
    return Buffer.concat([h, data]);
  }
}

const QUAL = {
  maj: [0, 4, 7],
  min: [0, 3, 7],
  dom7: [0, 4, 7, 10],
  min7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
};
const chordOf = (root, q) => QUAL[q].map((i) => root + i);

/**
 * Schedules whole bars of `bar(m, t, index, chord)` while they fit before the
 * ending, then lets `ending` place a final tonic so each piece ends resolved.
 */
function arrange(m, { seconds, bpm, beats, progression, bar, ending }) {
  const beat = 60 / bpm;
  const barDur = beat * beats;
  let t = 0.05;
  let i = 0;
  while (t + barDur <= seconds - 2.2) {
    bar(m, t, i, progression[i % progression.length], beat);
    t += barDur;
    i++;
  }
  ending(m, t, beat);
}

const TRACKS = [
  {
    file: "file_1622311021414.mp3",
    title: "Ostravel",
    artist: "1.",
    cover: "A",
    seconds: 28,
    key: "C major",
    bpm: 100,
    seed: 101,
    compose(m) {
      const prog = [
        [60, "maj"],
        [67, "maj"],
        [69, "min"],
        [65, "maj"],
      ];
      const pattern = [0, 1, 2, 3, 2, 1, 2, 1];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 64 ? root - 12 : root;
          const tones = [...chordOf(r + 12, q), r + 24];
          pattern.forEach((p, k) =>
            mx.note(t + (k * beat) / 2, beat * 0.45, tones[p], 0.5, "pluck", -0.3 + p * 0.2),
          );
          mx.note(t, beat * 1.8, r - 12, 0.55, "bass");
          mx.note(t + beat * 2, beat * 1.8, r - 12 + (i % 2 ? 7 : 0), 0.5, "bass");
          mx.chord(t, beat * 4, chordOf(r, q), 0.12, "pad", 0.6);
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2.5, [60, 64, 67, 72], 0.35, "pluck", 0.5);
          mx.note(t, beat * 3, 36, 0.55, "bass");
          mx.chord(t, beat * 3, [48, 52, 55], 0.12, "pad", 0.6);
        },
      });
      m.echo(0.45, 0.3, 0.25);
    },
  },
  {
    file: "file_1622310971952.mp3",
    title: "Ostravel",
    artist: "2.",
    cover: "B",
    seconds: 24,
    key: "A minor",
    bpm: 128,
    seed: 202,
    compose(m) {
      const prog = [
        [57, "min"],
        [53, "maj"],
        [60, "maj"],
        [55, "maj"],
      ];
      const pattern = [0, 1, 2, 3, 4, 3, 2, 1, 0, 2, 1, 3, 2, 4, 3, 1];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const c = chordOf(root + 12, q);
          const tones = [c[0], c[1], c[2], c[0] + 12, c[1] + 12];
          pattern.forEach((p, k) =>
            mx.note(t + (k * beat) / 4, beat * 0.2, tones[p], 0.3, "square", k % 2 ? 0.35 : -0.35),
          );
          for (let b = 0; b < 4; b++) {
            mx.kick(t + b * beat, 0.9);
            mx.hat(t + b * beat + beat / 2, 0.6);
          }
          for (let e = 0; e < 8; e++)
            mx.note(t + (e * beat) / 2, beat * 0.35, root - 24, 0.45, "bass");
        },
        ending(mx, t, beat) {
          mx.kick(t, 0.9);
          mx.chord(t, beat * 3, [69, 72, 76], 0.3, "square", 0.5);
          mx.note(t, beat * 3, 33, 0.5, "bass");
        },
      });
      m.echo(0.35, 0.25, 0.2);
    },
  },
  {
    file: "file_1622310937137.mp3",
    title: "Ostravel",
    artist: "3.",
    cover: "C",
    seconds: 34,
    key: "E-flat major",
    bpm: 72,
    seed: 303,
    compose(m) {
      const prog = [
        [63, "maj7"],
        [60, "min7"],
        [65, "min7"],
        [58, "dom7"],
      ];
      const tunes = [
        [
          [79, 2],
          [82, 1],
          [80, 1],
        ],
        [
          [79, 3],
          [75, 1],
        ],
        [
          [77, 2],
          [80, 1],
          [84, 1],
        ],
        [
          [82, 2],
          [77, 2],
        ],
        [
          [79, 1],
          [82, 1],
          [87, 2],
        ],
        [
          [84, 2],
          [79, 2],
        ],
        [
          [80, 1],
          [84, 1],
          [82, 1],
          [80, 1],
        ],
        [
          [79, 2],
          [77, 2],
        ],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 62 ? root - 12 : root;
          mx.chord(t, beat * 3.8, chordOf(r, q), 0.16, "pad", 0.8);
          mx.note(t, beat * 3.5, r - 12, 0.4, "bass");
          let o = 0;
          for (const [n, d] of tunes[i % tunes.length]) {
            mx.note(t + o * beat, beat * d * 0.9, n, 0.42, "bell", 0.2 * Math.sin(o + i));
            o += d;
          }
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2.6, [51, 55, 58, 62], 0.16, "pad", 0.8);
          mx.note(t, beat * 2.5, 39, 0.4, "bass");
          mx.note(t, beat * 2, 75, 0.45, "bell");
          mx.note(t + beat * 0.5, beat * 2, 82, 0.3, "bell", 0.4);
        },
      });
      m.echo(0.62, 0.4, 0.35);
    },
  },
  {
    file: "file_1622310894460.mp3",
    title: "Ostravel",
    artist: "4.",
    cover: "D",
    seconds: 22,
    key: "D dorian",
    bpm: 140,
    seed: 404,
    compose(m) {
      const prog = [
        [62, "min7"],
        [67, "maj"],
        [62, "min7"],
        [60, "maj"],
      ];
      const steps = [0, 12, 7, 12, 3, 12, 7, 10, 0, 12, 7, 15, 3, 10, 7, 12];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 63 ? root - 12 : root;
          const third = q === "maj" ? 4 : 3;
          steps.forEach((s, k) => {
            const n = r + (s === 3 ? third : s === 15 ? third + 12 : s);
            mx.note(
              t + (k * beat) / 4,
              beat * 0.22,
              n,
              k % 4 === 0 ? 0.36 : 0.27,
              "saw",
              k % 2 ? 0.4 : -0.4,
            );
          });
          for (let e = 0; e < 8; e++)
            mx.note(t + (e * beat) / 2, beat * 0.4, r - 24 + (e === 7 ? 7 : 0), 0.5, "bass");
          mx.kick(t, 1);
          mx.kick(t + beat * 2, 1);
          if (i % 2) mx.kick(t + beat * 2.5, 0.7);
          mx.snare(t + beat, 0.55);
          mx.snare(t + beat * 3, 0.55);
          for (let s = 0; s < 16; s++) mx.hat(t + (s * beat) / 4, s % 2 ? 0.25 : 0.45, -0.3);
        },
        ending(mx, t, beat) {
          mx.kick(t, 1);
          mx.chord(t, beat * 3, [50, 57, 62, 65], 0.3, "saw", 0.6);
          mx.note(t, beat * 3, 38, 0.5, "bass");
        },
      });
      m.echo(0.32, 0.2, 0.18);
    },
  },
  {
    file: "file_1622310858115.mp3",
    title: "Ostravel",
    artist: "5.",
    cover: null,
    seconds: 30,
    key: "F-sharp minor (3/4)",
    bpm: 96,
    seed: 505,
    compose(m) {
      const prog = [
        [54, "min"],
        [59, "min"],
        [61, "dom7"],
        [54, "min"],
      ];
      const tunes = [
        [
          [81, 1.5],
          [80, 0.5],
          [78, 1],
        ],
        [
          [83, 2],
          [81, 1],
        ],
        [
          [80, 1],
          [77, 1],
          [80, 1],
        ],
        [[78, 3]],
        [
          [85, 1.5],
          [83, 0.5],
          [81, 1],
        ],
        [
          [86, 1],
          [85, 1],
          [83, 1],
        ],
        [
          [82, 1],
          [80, 1],
          [77, 1],
        ],
        [
          [78, 2],
          [73, 1],
        ],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 3,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 58 ? root - 12 : root;
          mx.note(t, beat * 0.9, r - 12, 0.5, "bass");
          const c = chordOf(r + 12, q).slice(0, 3);
          mx.chord(t + beat, beat * 0.6, c, 0.16, "organ", 0.5);
          mx.chord(t + beat * 2, beat * 0.6, c, 0.14, "organ", 0.5);
          let o = 0;
          for (const [n, d] of tunes[i % tunes.length]) {
            mx.note(t + o * beat, beat * d * 0.92, n, 0.4, "flute", 0.15);
            o += d;
          }
        },
        ending(mx, t, beat) {
          mx.note(t, beat * 3, 42, 0.5, "bass");
          mx.chord(t, beat * 3, [54, 57, 61], 0.15, "organ", 0.5);
          mx.note(t, beat * 3, 78, 0.4, "flute", 0.15);
        },
      });
      m.echo(0.47, 0.3, 0.25);
    },
  },
  {
    file: "file_1622310752095.mp3",
    title: null,
    artist: null,
    cover: null,
    seconds: 26,
    key: "G major",
    bpm: 112,
    seed: 606,
    compose(m) {
      const prog = [
        [55, "maj"],
        [60, "maj"],
        [57, "min"],
        [62, "maj"],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const c = chordOf(root + 12, q);
          const tones = [c[0], c[1], c[2], c[0] + 12];
          const up = [0, 1, 2];
          const down = [3, 2, 1];
          for (let b = 0; b < 4; b++) {
            const pat = b % 2 ? down : up;
            pat.forEach((p, k) => {
              mx.note(
                t + b * beat + (k * beat) / 3,
                beat * 0.3,
                tones[p],
                k ? 0.38 : 0.48,
                "marimba",
                -0.5 + p * 0.33,
              );
              if (k) mx.hat(t + b * beat + (k * beat) / 3, 0.18, 0.5);
            });
          }
          mx.note(t, beat * 0.8, root - 12, 0.55, "bass");
          mx.note(t + beat * 2, beat * 0.8, root - 12 + 7, 0.45, "bass");
          if (i % 2) mx.note(t + beat * 3.5, beat * 0.4, root - 12 + 12, 0.35, "bass");
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2, [67, 71, 74, 79], 0.4, "marimba", 0.6);
          mx.note(t, beat * 2, 43, 0.55, "bass");
        },
      });
      m.echo(0.4, 0.3, 0.22);
    },
  },
];

function encodeMp3(wavFile, mp3File) {
  // Pure CBR stream: no Xing/Info frame and no tags from ffmpeg, so the only
  // ID3 data in the file is the tag written below.
  run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-i",
    wavFile,
    "-map_metadata",
    "-1",
    "-fflags",
    "+bitexact",
    "-flags:a",
    "+bitexact",
    "-c:a",
    "libmp3lame",
    "-b:a",
    `${MP3_KBPS}k`,
    "-ar",
    String(SR),
    "-ac",
    "2",
    "-write_xing",
    "0",
    "-id3v2_version",
    "0",
    "-write_id3v1",
    "0",
    "-f",
    "mp3",
    mp3File,
  ]);
  return fs.readFileSync(mp3File);
}

function probe(file) {
  const out = run("ffprobe", [
    "-v",
    "error",
    "-show_entries",
    "format=duration,bit_rate:stream=codec_name,sample_rate,channels,bit_rate",
    "-of",
    "json",
    file,
  ]);
  const j = JSON.parse(out.toString());
  return {
    duration: Number(Number(j.format.duration).toFixed(3)),
    codec: j.streams[0].codec_name,
    sampleRate: Number(j.streams[0].sample_rate),
    channels: j.streams[0].channels,
    bitRate: Number(j.streams[0].bit_rate),
  };
}

function checkDecodes(file) {
  const r = spawnSync("ffmpeg", ["-v", "error", "-i", file, "-f", "null", "-"]);
  const err = r.stderr.toString().trim();
  if (r.status !== 0 || err) throw new Error(`${rel(file)} does not decode cleanly:\n${err}`);
}

// ---------------------------------------------------------------------------

export async function makeAssets({ log = console.log } = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "make-assets-"));
  try {
    const trackDir = path.join(PUBLIC, TRACK_DIR);
    fs.mkdirSync(trackDir, { recursive: true });

    // Covers: encoded once, embedded in the tags, never shipped on their own.
    const covers = {};
    for (const [id, painter] of Object.entries({ A: coverA, B: coverB, C: coverC, D: coverD })) {
      const jpg = path.join(tmp, `cover-${id}.jpg`);
      const data = writeJpeg(painter(400), jpg, tmp, 80);
      covers[id] = { data, mime: "image/jpeg", ...colourStats(decodeRGB(jpg), 400, 400) };
      const cv = covers[id];
      log(
        `cover ${id}: ${data.length} B, dominant ${cv.dominant} (${cv.dominantShare}), mean ${cv.mean}, centre ${cv.center}`,
      );
    }

    const tracks = [];
    for (const [i, tr] of TRACKS.entries()) {
      const m = new Mixdown(tr.seconds, tr.seed);
      tr.compose(m);
      const wav = path.join(tmp, `track-${i + 1}.wav`);
      fs.writeFileSync(wav, m.toWav());
      const raw = encodeMp3(wav, path.join(tmp, `track-${i + 1}.mp3`));
      if (raw.subarray(0, 3).toString("latin1") === "ID3" || leadingTagSize(raw)) {
        throw new Error("ffmpeg wrote an ID3 tag of its own");
      }
      const cover = tr.cover ? covers[tr.cover] : null;
      const hasTag = tr.title != null;
      const tag = hasTag
        ? buildId3v23Tag({
            title: tr.title,
            artist: tr.artist,
            picture: cover
              ? { mime: cover.mime, data: cover.data, pictureType: 3, description: "" }
              : undefined,
          })
        : Buffer.alloc(0);
      const out = path.join(trackDir, tr.file);
      const bytes = hasTag ? prependTag(tag, raw) : raw;
      if (bytes.subarray(-128, -125).toString("latin1") === "TAG")
        throw new Error("unexpected ID3v1 tag");
      fs.writeFileSync(out, bytes);
      checkDecodes(out);
      const p = probe(out);
      tracks.push({
        index: i + 1,
        path: `${TRACK_DIR}/${tr.file}`,
        file: rel(out),
        title: tr.title,
        artist: tr.artist,
        hasTag,
        tagBytes: tag.length,
        hasPicture: Boolean(cover),
        pictureMime: cover ? cover.mime : null,
        pictureBytes: cover ? cover.data.length : 0,
        coverId: tr.cover,
        coverDominantRGB: cover ? cover.dominant : null,
        coverDominantShare: cover ? cover.dominantShare : null,
        coverMeanRGB: cover ? cover.mean : null,
        coverCenterRGB: cover ? cover.center : null,
        durationSeconds: p.duration,
        sizeBytes: bytes.length,
        bitrateKbps: MP3_KBPS,
        sampleRate: p.sampleRate,
        channels: p.channels,
        musicalKey: tr.key,
        tempoBpm: tr.bpm,
      });
      log(`track ${i + 1}: ${rel(out)} ${bytes.length} B, ${p.duration} s, tag ${tag.length} B`);
    }

    const images = {};
    const tile = path.join(trackDir, "file_1622310698840.png");
    writePng(tileBackground(600), tile, tmp, { colors: 64 });
    const drawer = path.join(PUBLIC, "downloaded_assets", "file_1622311135036.png");
    writePng(drawerHeader(600, 320), drawer, tmp, { colors: 64 });
    for (const [name, file, w, h] of [
      ["tileBackground", tile, 600, 600],
      ["drawerHeader", drawer, 600, 320],
    ]) {
      const st = colourStats(decodeRGB(file), w, h);
      images[name] = {
        path: rel(file).replace(/^public\//, ""),
        file: rel(file),
        width: w,
        height: h,
        sizeBytes: fs.statSync(file).size,
        meanRGB: st.mean,
      };
    }

    const iconDir = path.join(PUBLIC, "icons");
    const icons = [
      ["icon-192.png", 192, { shape: "rounded", noteScale: 1 }],
      ["icon-512.png", 512, { shape: "rounded", noteScale: 1 }],
      ["maskable-512.png", 512, { shape: "full", noteScale: 0.88 }],
      ["apple-touch-icon.png", 180, { shape: "full", noteScale: 0.9 }],
    ];
    images.icons = [];
    for (const [name, size, opts] of icons) {
      const file = path.join(iconDir, name);
      const alpha = opts.shape !== "full";
      writePng(appIcon(size, opts), file, tmp, { alpha });
      images.icons.push({
        file: rel(file),
        width: size,
        height: size,
        sizeBytes: fs.statSync(file).size,
      });
    }
    const fav = path.join(PUBLIC, "favicon.svg");
    fs.writeFileSync(fav, faviconSvg());
    images.icons.push({ file: rel(fav), sizeBytes: fs.statSync(fav).size });

    const manifest = {
      about:
        'Facts about the generated media, written by scripts/make-assets.mjs. Paths in "path" are relative to public/.',
      themeRGB: THEME,
      tracks,
      images,
    };
    // Numeric arrays such as colours stay on one line for readability.
    const json = JSON.stringify(manifest, null, 2).replace(
      /\[\s+(-?[\d.]+(?:,\s+-?[\d.]+)*)\s+\]/g,
      (_, inner) => `[${inner.split(/,\s+/).join(", ")}]`,
    );
    fs.writeFileSync(MANIFEST, `${json}\n`);
    log(`wrote ${rel(MANIFEST)}`);
    return manifest;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  makeAssets().catch((e) => {
    console.error(e.stack || e.message);
    process.exit(1);
  });
}
