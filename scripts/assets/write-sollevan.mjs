// The second sample app's media (apps/sollevan/assets): two short playlists, three tile pictures
// with their WebP copies, the drawer header and the icons. Painted and synthesised here like the
// default app's, with other colours, keys and voices.

import fs from "node:fs";
import path from "node:path";
import { arrange, chordOf } from "./arrangement.mjs";
import { ROOT, rel } from "./asset-paths.mjs";
import { clamp, hex, mixRGB } from "./colour-math.mjs";
import { writePng, writeWebp } from "./image-encoding.mjs";
import { Mixdown } from "./mixdown.mjs";
import { checkDecodes, encodeMp3, probe } from "./mp3-encoding.mjs";
import { Raster } from "./raster.mjs";
import { prng } from "./seeded-random.mjs";
import { sdBox, sdCapsule, sdCircle, sdSubtract } from "./signed-distance.mjs";
import { tagTrack } from "./track-tags.mjs";
import { TILE_WEBP_WIDTHS, webpVariantPath } from "./write-pictures.mjs";

const ASSETS = path.join(ROOT, "apps", "sollevan", "assets");
const MORNING = "downloaded_assets/audioplayer_1700000200_a3c9e1f4b7";
const EVENING = "downloaded_assets/audioplayer_1700000300_7d2b8e6f10";

/** A short piece: a chord per bar, an arpeggio over it in one voice, a bass under it. */
function piece({ seconds, bpm, progression, voice, pattern, drums }) {
  return (m) => {
    arrange(m, {
      seconds,
      bpm,
      beats: 4,
      progression,
      bar(mx, t, i, [root, q], beat) {
        const tones = [...chordOf(root + 12, q), root + 24];
        pattern.forEach((p, k) =>
          mx.note(
            t + (k * beat) / 2,
            beat * 0.4,
            tones[p % tones.length],
            0.42,
            voice,
            -0.4 + (p % 4) * 0.25,
          ),
        );
        mx.note(t, beat * 1.8, root - 12, 0.5, "bass");
        mx.note(t + beat * 2, beat * 1.8, root - 12 + (i % 2 ? 5 : 7), 0.45, "bass");
        mx.chord(t, beat * 4, chordOf(root, q), 0.1, "pad", 0.6);
        if (drums)
          for (let b = 0; b < 4; b++) (b % 2 ? mx.snare : mx.kick).call(mx, t + b * beat, 0.6);
      },
      ending(mx, t, beat) {
        const [root, q] = progression[0];
        mx.chord(t, beat * 3, chordOf(root + 12, q), 0.32, voice, 0.5);
        mx.note(t, beat * 3, root - 12, 0.5, "bass");
      },
    });
    m.echo(0.38, 0.28, 0.2);
  };
}

const TRACKS = [
  {
    dir: MORNING,
    file: "file_1700000210001.mp3",
    title: "Brightwater",
    artist: "Morning Set",
    cover: "A",
    seconds: 9,
    seed: 711,
    compose: piece({
      seconds: 9,
      bpm: 116,
      voice: "marimba",
      pattern: [0, 1, 2, 3, 2, 1, 2, 3],
      drums: false,
      progression: [
        [62, "maj"],
        [67, "maj"],
        [59, "min"],
        [69, "maj"],
      ],
    }),
  },
  {
    dir: MORNING,
    file: "file_1700000210002.mp3",
    title: "Lantern Walk",
    artist: "Morning Set",
    cover: "B",
    seconds: 10,
    seed: 722,
    compose: piece({
      seconds: 10,
      bpm: 96,
      voice: "flute",
      pattern: [0, 2, 1, 3, 0, 2, 1, 3],
      drums: false,
      progression: [
        [65, "maj7"],
        [62, "min7"],
        [67, "dom7"],
        [60, "maj"],
      ],
    }),
  },
  {
    dir: MORNING,
    file: "file_1700000210003.mp3",
    title: "Tidewind",
    artist: "Morning Set",
    cover: "C",
    seconds: 9,
    seed: 733,
    compose: piece({
      seconds: 9,
      bpm: 124,
      voice: "pluck",
      pattern: [0, 1, 2, 1, 3, 2, 1, 0],
      drums: true,
      progression: [
        [57, "min"],
        [60, "maj"],
        [55, "maj"],
        [62, "min"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310001.mp3",
    title: "Ember Road",
    artist: "Evening Set",
    cover: "D",
    seconds: 10,
    seed: 811,
    compose: piece({
      seconds: 10,
      bpm: 84,
      voice: "organ",
      pattern: [0, 1, 2, 3, 3, 2, 1, 0],
      drums: false,
      progression: [
        [58, "min7"],
        [63, "dom7"],
        [56, "maj7"],
        [61, "maj"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310002.mp3",
    title: "Slow Harbour",
    artist: "Evening Set",
    cover: "A",
    seconds: 9,
    seed: 822,
    compose: piece({
      seconds: 9,
      bpm: 78,
      voice: "bell",
      pattern: [0, 2, 3, 2, 1, 2, 3, 2],
      drums: false,
      progression: [
        [60, "min"],
        [56, "maj"],
        [63, "maj"],
        [58, "maj"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310003.mp3",
    title: "Night Ferry",
    artist: "Evening Set",
    cover: "B",
    seconds: 10,
    seed: 833,
    compose: piece({
      seconds: 10,
      bpm: 102,
      voice: "saw",
      pattern: [0, 1, 2, 3, 2, 3, 1, 2],
      drums: true,
      progression: [
        [55, "min"],
        [51, "maj"],
        [58, "maj"],
        [53, "min"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310004.mp3",
    title: "Last Light",
    artist: "Evening Set",
    cover: "C",
    seconds: 9,
    seed: 844,
    compose: piece({
      seconds: 9,
      bpm: 70,
      voice: "pad",
      pattern: [0, 1, 2, 3, 0, 1, 2, 3],
      drums: false,
      progression: [
        [53, "maj7"],
        [50, "min7"],
        [55, "dom7"],
        [48, "maj"],
      ],
    }),
  },
];

function writeTracks({ tmp, log, covers }) {
  for (const [i, tr] of TRACKS.entries()) {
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

/** A sky from `top` to `bottom` with a disc (sun or moon) and a band of water. */
function sky(w, h, { top, bottom, disc, discAt, water, stars }) {
  const r = new Raster(w, h);
  const [t, b] = [hex(top), hex(bottom)];
  r.paint((x, y) => mixRGB(t, b, clamp(y / (h * 0.7), 0, 1)));
  if (stars) {
    const rnd = prng(stars);
    for (let i = 0; i < 40; i++) {
      const [cx, cy, rad] = [rnd() * w, rnd() * h * 0.55, 0.6 + rnd() * 1.6 * (w / 600)];
      r.fill(
        sdCircle(cx, cy, rad),
        [255, 255, 255],
        0.5 + rnd() * 0.4,
        [cx - 4, cy - 4, cx + 4, cy + 4].map((v) => v * 1),
      );
    }
  }
  const [dx, dy, dr] = [w * discAt[0], h * discAt[1], Math.min(w, h) * 0.16];
  r.fill(sdCircle(dx, dy, dr * 1.6), hex(disc), 0.18);
  r.fill(sdCircle(dx, dy, dr), hex(disc));
  const rnd = prng(99);
  for (let i = 0; i < 4; i++) {
    const base = h * (0.68 + i * 0.08);
    const amp = h * 0.015;
    r.fill(
      (x, y) => base + amp * Math.sin((x / w) * Math.PI * 2 * (2 + i) + rnd() * 6) - y,
      hex(water),
      0.45 + i * 0.1,
    );
  }
  return r;
}

const MORNING_SKY = {
  top: "#FCE3C2",
  bottom: "#F4A96B",
  disc: "#FFF4D6",
  discAt: [0.68, 0.42],
  water: "#C9784A",
};
const EVENING_SKY = {
  top: "#1E1838",
  bottom: "#5B3F6E",
  disc: "#E9E4F5",
  discAt: [0.3, 0.34],
  water: "#2C2246",
  stars: 5,
};
const ABOUT_SKY = {
  top: "#FBEBD9",
  bottom: "#E9C7A6",
  disc: "#FFFFFF",
  discAt: [0.85, 0.5],
  water: "#B98A63",
};

/** A picture as a PNG and its WebP copies at the tile widths, each painted at its own size. */
function writeTilePicture(file, paint, aspect, tmp, log) {
  writePng(paint(600, Math.round(600 * aspect)), file, tmp, { colors: 64 });
  for (const width of TILE_WEBP_WIDTHS) {
    const bytes = writeWebp(
      paint(width, Math.round(width * aspect)),
      webpVariantPath(file, width),
      tmp,
      80,
    );
    log(`picture ${rel(webpVariantPath(file, width))} ${bytes} B`);
  }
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
