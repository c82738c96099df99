// The pictures the configuration names: the dashboard tile's background (a PNG, plus WebP copies
// sized for the tile) and the drawer header.

import fs from "node:fs";
import path from "node:path";
import { PUBLIC, TRACK_DIR, rel } from "./asset-paths.mjs";
import { drawerHeader, tileBackground } from "./background-pictures.mjs";
import { colourStats } from "./colour-stats.mjs";
import { decodeRGB, writePng, writeWebp } from "./image-encoding.mjs";
import TILE_PICTURE_WIDTHS from "../../src/config/tile-picture-widths.json" with { type: "json" };

/**
 * Widths of the tile picture's WebP copies, the same the tile offers the browser. The tile spans
 * the dashboard's width and the picture covers it, so it is drawn as a square of 100vw - 6px
 * (the tile's margins and border): 354 CSS px on a 360 px wide screen and 406 on a 412 px one,
 * here at 1x, 2x and 3x.
 */
export const TILE_WEBP_WIDTHS = TILE_PICTURE_WIDTHS;

/** `name.png` becomes `name-<width>w.webp` in the same folder. */
export const webpVariantPath = (pngFile, width) => pngFile.replace(/\.png$/, `-${width}w.webp`);

/** Writes both pictures under the default app's assets and returns their manifest entries by name. */
export function makePictures({ tmp, log }) {
  const images = {};
  const tile = path.join(PUBLIC, TRACK_DIR, "file_1622310698840.png");
  writePng(tileBackground(600), tile, tmp, { colors: 64 });
  const drawer = path.join(PUBLIC, "downloaded_assets", "file_1622311135036.png");
  writePng(drawerHeader(600, 320), drawer, tmp, { colors: 64 });
  for (const [name, file, w, h] of [
    ["tileBackground", tile, 600, 600],
    ["drawerHeader", drawer, 600, 320],
  ]) {
    const st = colourStats(decodeRGB(file), w, h);
    images[name] = {
      path: path.relative(PUBLIC, file).split(path.sep).join("/"),
      file: rel(file),
      width: w,
      height: h,
      sizeBytes: fs.statSync(file).size,
      meanRGB: st.mean,
    };
  }
  // Painted at each width rather than scaled from the PNG: sharper above its 600 px, and
  // without the PNG's palette dither, which lossy coding spends bytes on.
  images.tileBackground.webp = TILE_WEBP_WIDTHS.map((width) => {
    const file = webpVariantPath(tile, width);
    const sizeBytes = writeWebp(tileBackground(width), file, tmp, 80);
    log(`tile picture ${width}w: ${rel(file)} ${sizeBytes} B`);
    return {
      path: path.relative(PUBLIC, file).split(path.sep).join("/"),
      file: rel(file),
      width,
      height: width,
      sizeBytes,
    };
  });
  return images;
}
