// Image encoding through ImageMagick. Date/time chunks are excluded so the
// PNG bytes do not change between runs.

import fs from "node:fs";
import path from "node:path";
import { run } from "./run-tool.mjs";

const PNG_STABLE = ["-strip", "-define", "png:exclude-chunks=date,time"];

export function writeJpeg(raster, file, tmp, quality = 80) {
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

export function writePng(raster, file, tmp, { alpha = false, colors = 0 } = {}) {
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

export function decodeRGB(file) {
  return run("convert", [file, "-depth", "8", "rgb:-"]);
}
