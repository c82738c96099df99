#!/usr/bin/env node
// Regenerates every bundled media asset (tracks, cover pictures, background
// images, app icons) of both sample apps, plus scripts/assets/asset-manifest.json for the default one.
//
//   node scripts/assets/make-assets.mjs [--app tavrelin|sollevan]
//   node scripts/assets/make-assets.mjs --audio-only   (the default app's tracks' sound alone; tags and pictures kept)
//   node scripts/assets/make-assets.mjs --untyped-pictures   (both apps' tracks: each picture's MIME type left out of its tag)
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
import { MANIFEST, ROOT, rel } from "./asset-paths.mjs";
import { makeCovers } from "./write-covers.mjs";
import { makeIcons } from "./write-icons.mjs";
import { makePictures } from "./write-pictures.mjs";
import { makeSollevanAssets } from "./write-sollevan.mjs";
import { makeTracks, omitPackagedPictureTypes, remakeTrackAudio } from "./write-tracks.mjs";
import { MissingToolError } from "./run-tool.mjs";

const THEME = [0x20, 0x61, 0x50];

export async function makeAssets({ log = console.log, apps = ["tavrelin", "sollevan"] } = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "make-assets-"));
  try {
    const covers = makeCovers({ tmp, log });
    if (apps.includes("sollevan")) makeSollevanAssets({ tmp, log, covers });
    if (!apps.includes("tavrelin")) return null;
    const tracks = makeTracks({ tmp, log, covers });
    const images = makePictures({ tmp, log });
    images.icons = makeIcons({ tmp, log });

    const manifest = {
      about:
        'Facts about the generated media, written by scripts/assets/make-assets.mjs. Paths in "path" are relative to apps/tavrelin/assets/.',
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

/** Leaves the picture types out of tracks tagged before the packaged tracks went without them. */
export async function untypePictures({ log = console.log } = {}) {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, "utf8"));
  manifest.tracks = omitPackagedPictureTypes({
    log,
    previous: manifest.tracks,
    appsDir: path.join(ROOT, "apps"),
  });
  writeManifest(manifest, log);
  return manifest;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const only = process.argv.indexOf("--app");
  const make = process.argv.includes("--audio-only")
    ? remakeAudio
    : process.argv.includes("--untyped-pictures")
      ? untypePictures
      : () => makeAssets(only === -1 ? {} : { apps: [process.argv[only + 1]] });
  make().catch((e) => {
    // A missing tool is the machine's, not the code's: its one line says which to install.
    console.error(e instanceof MissingToolError ? e.message : e.stack || e.message);
    process.exit(1);
  });
}
