#!/usr/bin/env node
// Builds two MP3 files for benchmarking tag reading against file length:
// a 1-minute and a 60-minute one, both carrying the same ID3v2.3 tag with the
// same embedded picture (cover A, taken from track 1 of the bundled assets).
//
//   node scripts/bench/make-bench-mp3.mjs [outDir]      (prints {short, long} as JSON)
//
//   import { makeBenchMp3 } from './scripts/make-bench-mp3.mjs';
//   const { short, long } = await makeBenchMp3({ outDir });
//
// The audio is written frame by frame in plain Node: silent MPEG-1 Layer III
// frames (32 kbps, 44.1 kHz, mono, CBR, no Xing header). With all side
// information zero every frame is self-contained (no bit reservoir), decodes
// to silence, and any number of them can be concatenated. The 60-minute file
// is about 14 MB, so keep outDir out of the repository (the default is a
// fresh temp directory).

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildId3v23Tag, readFirstPicture } from "../assets/id3-tag-writer.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const COVER_SOURCE = path.join(
  ROOT,
  "apps/tavrelin/assets/downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3",
);

const SAMPLE_RATE = 44100;
const BITRATE = 32000;
const SAMPLES_PER_FRAME = 1152;

/**
 * One CBR stream of `frames` silent frames. Frame lengths alternate between
 * 104 and 105 bytes (padding bit) so the average matches 32 kbps exactly.
 */
export function silentMp3Frames(frames) {
  const exact = (144 * BITRATE) / SAMPLE_RATE; // bytes per frame, fractional
  const total = Math.floor(frames * exact);
  const out = Buffer.alloc(total);
  let pos = 0;
  for (let i = 0; i < frames; i++) {
    const len = Math.floor((i + 1) * exact) - Math.floor(i * exact);
    const padded = len > Math.floor(exact);
    // 0xFFFB: sync, MPEG-1, Layer III, no CRC.
    out[pos] = 0xff;
    out[pos + 1] = 0xfb;
    // Bitrate index 1 (32 kbps), sample-rate index 0 (44.1 kHz), padding bit.
    out[pos + 2] = 0x10 | (padded ? 0x02 : 0x00);
    // Channel mode 3 (mono), no mode extension, not copyrighted, original, no emphasis.
    out[pos + 3] = 0xc4;
    // The 17 bytes of side information and the main data stay zero: no
    // reservoir, zero-length granules, i.e. silence.
    pos += len;
  }
  return out;
}

function framesFor(seconds) {
  return Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
}

function loadCover(coverFile) {
  const pic = readFirstPicture(fs.readFileSync(coverFile));
  if (!pic) {
    throw new Error(
      `no APIC picture in ${path.relative(ROOT, coverFile)}; run node scripts/assets/make-assets.mjs first`,
    );
  }
  return pic;
}

/**
 * @param {{outDir?: string, coverFile?: string, shortSeconds?: number, longSeconds?: number}} [opts]
 * @returns {Promise<{short: string, long: string, tagBytes: number, pictureBytes: number,
 *                    shortSeconds: number, longSeconds: number}>}
 */
export async function makeBenchMp3({
  outDir,
  coverFile = COVER_SOURCE,
  shortSeconds = 60,
  longSeconds = 3600,
} = {}) {
  const dir = outDir ? path.resolve(outDir) : fs.mkdtempSync(path.join(os.tmpdir(), "bench-mp3-"));
  fs.mkdirSync(dir, { recursive: true });
  const pic = loadCover(coverFile);
  const tag = buildId3v23Tag({
    title: "Bench",
    artist: "Bench",
    picture: { mime: pic.mime, data: pic.data, pictureType: 3, description: "" },
  });

  const write = async (name, seconds) => {
    const file = path.join(dir, name);
    const frames = framesFor(seconds);
    const fh = await fs.promises.open(file, "w");
    try {
      await fh.write(tag);
      // Written in one-minute blocks so the long file never sits in memory whole.
      const perBlock = framesFor(60);
      const block = silentMp3Frames(perBlock);
      // Each block restarts the padding cycle; that drifts by under one byte
      // per minute, far below anything a duration estimate can see.
      let left = frames;
      while (left >= perBlock) {
        await fh.write(block);
        left -= perBlock;
      }
      if (left > 0) await fh.write(silentMp3Frames(left));
    } finally {
      await fh.close();
    }
    return file;
  };

  const short = await write("bench-1min.mp3", shortSeconds);
  const long = await write("bench-60min.mp3", longSeconds);
  return {
    short,
    long,
    tagBytes: tag.length,
    pictureBytes: pic.data.length,
    shortSeconds: (framesFor(shortSeconds) * SAMPLES_PER_FRAME) / SAMPLE_RATE,
    longSeconds: (framesFor(longSeconds) * SAMPLES_PER_FRAME) / SAMPLE_RATE,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  makeBenchMp3({ outDir: process.argv[2] })
    .then((r) => console.log(JSON.stringify(r, null, 2)))
    .catch((e) => {
      console.error(e.stack || e.message);
      process.exit(1);
    });
}
