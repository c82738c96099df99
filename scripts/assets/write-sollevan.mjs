// The second sample app's media (apps/sollevan/assets): two short playlists, three tile pictures
// (PNGs, whose WebP copies the build makes), the drawer header and the icons. Painted and synthesised here like the
// default app's, with other colours, keys and voices.

import fs from "node:fs";
import path from "node:path";
import { ROOT, rel } from "./asset-paths.mjs";
import { hex, mixRGB } from "./colour-math.mjs";
import { writePng } from "./image-encoding.mjs";
import { Mixdown } from "./mixdown.mjs";
import { checkDecodes, encodeMp3, probe } from "./mp3-encoding.mjs";
import { Raster } from "./raster.mjs";
import { sdBox, sdCapsule, sdCircle, sdSubtract } from "./signed-distance.mjs";
import { ABOUT_SKY, EVENING_SKY, MORNING_SKY, sky } from "./sollevan-pictures.mjs";
import { EVENING, MORNING, SOLLEVAN_TRACKS } from "./sollevan-track-list.mjs";
import { tagTrack } from "./track-tags.mjs";

const ASSETS = path.join(ROOT, "apps", "sollevan", "assets");

function writeTracks({ tmp, log, covers }) {
  for (const [i, tr] of SOLLEVAN_TRACKS.entries()) {
    const m = new Mixdown(tr.seconds, tr.seed);
    tr.compose(m);
    const wav = path.join(tmp, `sollevan-${i + 1}.wav`);
    fs.writeFileSync(wav, m.toWav(1.5));
    const raw = encodeMp3(wav, path.join(tmp, `sollevan-${i + 1}.mp3`));
    const { bytes } = tagTrack(raw, tr, covers[tr.cover]);
    const out = path.join(ASSETS, tr.dir, tr.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, bytes);
    checkDecodes(out);
    log(`track ${rel(out)} ${bytes.length} B, ${probe(out).duration} s`);
  }
}

/** A tile picture as a PNG, 600 px wide. */
function writeTilePicture(file, paint, aspect, tmp, log) {
  writePng(paint(600, Math.round(600 * aspect)), file, tmp, { colors: 64 });
  log(`picture ${rel(file)} ${fs.statSync(file).size} B`);
}

function writePictures({ tmp, log }) {
  const at = (...parts) => {
    const file = path.join(ASSETS, ...parts);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    return file;
  };
  writeTilePicture(
    at(MORNING, "file_1700000220000.png"),
    (w, h) => sky(w, h, MORNING_SKY),
    1,
    tmp,
    log,
  );
  writeTilePicture(
    at(EVENING, "file_1700000320000.png"),
    (w, h) => sky(w, h, EVENING_SKY),
    1,
    tmp,
    log,
  );
  writeTilePicture(
    at("downloaded_assets", "file_1700000400000.png"),
    (w, h) => sky(w, h, ABOUT_SKY),
    0.5,
    tmp,
    log,
  );
  writePng(sky(600, 320, EVENING_SKY), at("downloaded_assets", "file_1700000500000.png"), tmp, {
    colors: 64,
  });
}

/** The icon: a crescent over a wave on the evening colour. */
function icon(size, { shape }) {
  const r = new Raster(size, size);
  const [top, bottom] = [hex("#3A2F6B"), hex("#8A3B12")];
  const bg = (x, y) => mixRGB(top, bottom, y / size);
  if (shape === "full") r.paint(bg);
  else r.fill(sdBox(size / 2, size / 2, size / 2, size / 2, size * 0.19), bg);
  const s = size / 64;
  r.fill(
    sdSubtract(sdCircle(30 * s, 26 * s, 13 * s), sdCircle(36 * s, 22 * s, 11 * s)),
    [255, 244, 214],
  );
  r.fill(sdCapsule(14 * s, 46 * s, 50 * s, 46 * s, 3 * s), [255, 255, 255]);
  return r;
}

const FAVICON = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
  '  <rect width="64" height="64" rx="12" fill="#3A2F6B"/>',
  '  <path d="M30 13a13 13 0 1 0 12.6 16.2A11 11 0 1 1 30 13z" fill="#FFF4D6"/>',
  '  <rect x="11" y="43" width="42" height="6" rx="3" fill="#fff"/>',
  "</svg>",
  "",
].join("\n");

function writeIcons({ tmp, log }) {
  const dir = path.join(ASSETS, "icons");
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, size, shape] of [
    ["icon-192.png", 192, "rounded"],
    ["icon-512.png", 512, "rounded"],
    ["maskable-512.png", 512, "full"],
    ["apple-touch-icon.png", 180, "full"],
  ]) {
    writePng(icon(size, { shape }), path.join(dir, name), tmp, { alpha: shape !== "full" });
    log(`icon ${rel(path.join(dir, name))}`);
  }
  fs.writeFileSync(path.join(ASSETS, "favicon.svg"), FAVICON);
}

/** Writes every asset of the second sample app. */
export function makeSollevanAssets({ tmp, log, covers }) {
  writeTracks({ tmp, log, covers });
  writePictures({ tmp, log });
  writeIcons({ tmp, log });
}
