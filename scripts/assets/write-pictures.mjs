// The pictures the configuration names: the dashboard tile's background and the drawer header,
// PNGs both. The build makes the tile picture's WebP copies from the PNG.

import fs from "node:fs";
import path from "node:path";
import { PUBLIC, TRACK_DIR, rel } from "./asset-paths.mjs";
import { drawerHeader, tileBackground } from "./background-pictures.mjs";
import { colourStats } from "./colour-stats.mjs";
import { decodeRGB, writePng } from "./image-encoding.mjs";

/** Writes both pictures under the default app's assets and returns their manifest entries by name. */
export function makePictures({ tmp }) {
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
  return images;
}
