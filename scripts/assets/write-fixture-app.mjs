#!/usr/bin/env node
// The media of the browser tests' third app (e2e/fixtures/apps/kestrova/assets): two JPEG
// pictures, the web app's icons, its favicon, one two-second silent track and a font of its own,
// all a few hundred bytes to a few kilobytes, written in Node; the tests use the files as
// committed.
//
//   node scripts/assets/write-fixture-app.mjs

import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { convert } from "fontverter";
import subsetFont from "subset-font";
import { silentMp3Frames } from "../bench/make-bench-mp3.mjs";
import { flatBlocksJpeg } from "./plain-jpeg.mjs";
import { plainPng } from "./plain-png.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const ASSETS = path.join(ROOT, "e2e/fixtures/apps/kestrova/assets");
const PLAYER = "downloaded_assets/audioplayer_1800000200_4b7c1d9e2f";

/** Two seconds of 44.1 kHz frames of 1152 samples. */
const TWO_SECONDS = Math.ceil((2 * 44100) / 1152);

function write(file, bytes) {
  fs.mkdirSync(path.dirname(path.join(ASSETS, file)), { recursive: true });
  fs.writeFileSync(path.join(ASSETS, file), bytes);
}

/** A small picture of grey bands, JPEG: darker to the bottom. */
function jpeg(file, [top, bottom]) {
  write(
    file,
    flatBlocksJpeg(12, 8, (_c, r) => top + ((bottom - top) * r) / 7),
  );
}

/** A square icon of the app's surface with a lighter disc, PNG. */
function icon(file, size) {
  const centre = size / 2;
  const radius = size * 0.3;
  write(
    file,
    plainPng(size, size, (x, y) =>
      Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= radius
        ? [0x80, 0xcb, 0xc4]
        : [0x1e, 0x2a, 0x38],
    ),
  );
}

jpeg(`${PLAYER}/file_1800000220000.jpg`, [150, 30]);
jpeg("downloaded_assets/file_1800000500000.jpeg", [110, 20]);
write(`${PLAYER}/file_1800000210001.mp3`, silentMp3Frames(TWO_SECONDS));
write(`${PLAYER}/file_1800000210002.mp3`, silentMp3Frames(TWO_SECONDS));
icon("icons/icon-192.png", 192);
icon("icons/icon-512.png", 512);
icon("icons/maskable-512.png", 512);
icon("icons/apple-touch-icon.png", 180);
write(
  "favicon.svg",
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">\n' +
    '  <rect width="64" height="64" rx="12" fill="#1e2a38"/>\n' +
    '  <circle cx="32" cy="32" r="18" fill="#80cbc4"/>\n' +
    "</svg>\n",
);

// The app's own font: Roboto Black Italic of the @fontsource package cut to printable ASCII, a
// face none of the built-in styles use, so the text drawn in it can only be drawn from this
// file. Roboto is under the SIL Open Font License 1.1, which lets a cut copy ship with the app;
// its licence goes beside the app's app.json.
const ROBOTO = path.join(ROOT, "node_modules/@fontsource/roboto");
const PRINTABLE_ASCII = String.fromCharCode(
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
);
const black = await convert(
  fs.readFileSync(path.join(ROBOTO, "files/roboto-latin-900-italic.woff2")),
  "truetype",
);
write(
  "downloaded_assets/file_1800000600000.woff2",
  await subsetFont(black, PRINTABLE_ASCII, { targetFormat: "woff2" }),
);
fs.writeFileSync(
  path.join(ASSETS, "../font-license.txt"),
  "downloaded_assets/file_1800000600000.woff2 is a cut of Roboto Black Italic (@fontsource/roboto),\n" +
    "under the licence below.\n\n" +
    fs.readFileSync(path.join(ROBOTO, "LICENSE"), "utf8"),
);
