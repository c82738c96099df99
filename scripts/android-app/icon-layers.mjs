// Splits a full-bleed (maskable) icon into the layers of an Android adaptive icon: its background,
// a smooth colour field (a flat colour or a linear gradient, fitted to the icon's edge), and its
// mark, the pixels that stand out from that field, with the partial coverage of their anti-aliased
// edges kept as alpha. The mark's alpha alone is the themed (monochrome) icon.
import path from "node:path";
import sharp from "sharp";

/** How far a pixel may stray from the fitted field and still count as background (RGB distance). */
const NOISE = 10;
/** The width in pixels of the icon's outer ring that the background field is fitted to. */
const EDGE_WIDTH = 4;

/**
 * @typedef {object} ColourField a linear colour field over the icon, u and v from 0 to 1 across it
 * @property {(u: number, v: number) => [number, number, number]} at
 */

/** Least-squares fit of c = a + b·u + c·v, per channel, to the icon's outer ring of pixels. */
function fitEdgeField(data, size) {
  const sums = new Float64Array(9); // the normal matrix of the basis (1, u, v), row by row
  const targets = [new Float64Array(3), new Float64Array(3), new Float64Array(3)];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const onEdge =
        x < EDGE_WIDTH || y < EDGE_WIDTH || x >= size - EDGE_WIDTH || y >= size - EDGE_WIDTH;
      if (!onEdge) continue;
      const u = (x + 0.5) / size;
      const v = (y + 0.5) / size;
      const basis = [1, u, v];
      for (let i = 0; i < 3; i += 1) {
        for (let j = 0; j < 3; j += 1) sums[i * 3 + j] += basis[i] * basis[j];
        for (let channel = 0; channel < 3; channel += 1) {
          targets[channel][i] += basis[i] * data[(y * size + x) * 4 + channel];
        }
      }
    }
  }
  const coefficients = targets.map((target) => solve3(sums, target));
  return {
    at: (u, v) => coefficients.map(([a, b, c]) => a + b * u + c * v),
  };
}

/** Solves the 3x3 system m·x = t by Cramer's rule (m is a sum of outer products, well conditioned). */
function solve3(m, t) {
  const det = (a) =>
    a[0] * (a[4] * a[8] - a[5] * a[7]) -
    a[1] * (a[3] * a[8] - a[5] * a[6]) +
    a[2] * (a[3] * a[7] - a[4] * a[6]);
  const whole = det(m);
  return [0, 1, 2].map((column) => {
    const replaced = Array.from(m);
    for (let row = 0; row < 3; row += 1) replaced[row * 3 + column] = t[row];
    return det(replaced) / whole;
  });
}

/** A file as a message names it: from the working folder. */
const shown = (file) =>
  typeof file === "string" ? path.relative(process.cwd(), file) : "the icon";

/**
 * The icon's layers at its own size: the fitted background field and the mark as RGBA pixels.
 * @param {string | Buffer} file a square PNG
 */
export async function iconLayers(file) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== info.height) {
    throw new Error(`${shown(file)} is ${info.width}x${info.height}; expected a square`);
  }
  const size = info.width;
  const field = fitEdgeField(data, size);
  const distances = new Float64Array(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const expected = field.at((x + 0.5) / size, (y + 0.5) / size);
      const at = (y * size + x) * 4;
      distances[y * size + x] = Math.hypot(
        data[at] - expected[0],
        data[at + 1] - expected[1],
        data[at + 2] - expected[2],
      );
    }
  }
  // The mark's full strength: the distance that its solid inside reaches.
  const sorted = Float64Array.from(distances).sort();
  const full = (sorted[Math.floor(sorted.length * 0.995)] ?? 0) * 0.85;
  if (full < NOISE * 3) {
    throw new Error(`${shown(file)} has no mark that stands out from its background`);
  }
  const mark = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const index = y * size + x;
      const alpha = Math.min(1, Math.max(0, (distances[index] - NOISE) / (full - NOISE)));
      if (alpha === 0) continue;
      const expected = field.at((x + 0.5) / size, (y + 0.5) / size);
      for (let channel = 0; channel < 3; channel += 1) {
        // The pixel is alpha·mark + (1 − alpha)·background: take the background back out.
        const value = expected[channel] + (data[index * 4 + channel] - expected[channel]) / alpha;
        mark[index * 4 + channel] = Math.round(Math.min(255, Math.max(0, value)));
      }
      mark[index * 4 + 3] = Math.round(alpha * 255);
    }
  }
  return { size, field, mark };
}

/**
 * The background field drawn at `canvas` px, the icon itself covering the middle `inner` px of it
 * (the field goes on beyond the icon's edge as it runs inside it).
 */
export function fieldPixels(field, canvas, inner) {
  const offset = (canvas - inner) / 2;
  const pixels = Buffer.alloc(canvas * canvas * 3);
  for (let y = 0; y < canvas; y += 1) {
    for (let x = 0; x < canvas; x += 1) {
      const colour = field.at((x + 0.5 - offset) / inner, (y + 0.5 - offset) / inner);
      for (let channel = 0; channel < 3; channel += 1) {
        pixels[(y * canvas + x) * 3 + channel] = Math.round(
          Math.min(255, Math.max(0, colour[channel])),
        );
      }
    }
  }
  return pixels;
}
