#!/usr/bin/env node
// Regenerates every bundled media asset (tracks, cover pictures, background
// images, app icons) plus scripts/asset-manifest.json.
//
//   node scripts/make-assets.mjs
//   node scripts/make-assets.mjs --audio-only   (the tracks' sound alone; tags and pictures kept)
//
// Everything is synthesised here: PCM audio by additive synthesis, pictures by
// anti-aliased signed-distance rendering. ffmpeg (libmp3lame) encodes the MP3s
// and ImageMagick encodes JPEG/PNG; the app build itself never needs either.
// The output is deterministic: same tools, same bytes.
//
// Each kind of asset has its own module under scripts/assets/: write-covers,
// write-tracks, write-pictures and write-icons; this file runs them in order
// and writes the manifest.

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { MANIFEST, rel } from "./assets/asset-paths.mjs";
import { makeCovers } from "./assets/write-covers.mjs";
import { makeIcons } from "./assets/write-icons.mjs";
import { makePictures } from "./assets/write-pictures.mjs";
import { makeTracks, remakeTrackAudio } from "./assets/write-tracks.mjs";

const THEME = [0x20, 0x61, 0x50];

export async function makeAssets({ log = console.log } = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "make-assets-"));
  try {
    const covers = makeCovers({ tmp, log });
    const tracks = makeTracks({ tmp, log, covers });
    const images = makePictures({ tmp, log });
    images.icons = makeIcons({ tmp, log });

    const manifest = {
      about:
        'Facts about the generated media, written by scripts/make-assets.mjs. Paths in "path" are relative to public/.',
      themeRGB: THEME,
      tracks,
      images,
    };
    writeManifest(manifest, log);
    return manifest;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function writeManifest(manifest, log) {
  // Numeric arrays such as colours stay on one line for readability.
  const json = JSON.stringify(manifest, null, 2).replace(
    /\[\s+(-?[\d.]+(?:,\s+-?[\d.]+)*)\s+\]/g,
    (_, inner) => `[${inner.split(/,\s+/).join(", ")}]`,
  );
  fs.writeFileSync(MANIFEST, `${json}\n`);
  log(`wrote ${rel(MANIFEST)}`);
}

/** Encodes the tracks' sound again, keeping each file's tag and every picture as they are. */
export async function remakeAudio({ log = console.log } = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "make-assets-"));
  try {
    const manifest = JSON.parse(fs.readFileSync(MANIFEST, "utf8"));
    manifest.tracks = remakeTrackAudio({ tmp, log, previous: manifest.tracks });
    writeManifest(manifest, log);
    return manifest;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const make = process.argv.includes("--audio-only") ? remakeAudio : makeAssets;
  make().catch((e) => {
    console.error(e.stack || e.message);
    process.exit(1);
  });
}
