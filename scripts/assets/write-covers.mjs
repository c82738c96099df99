// Cover pictures: encoded once as JPEG, embedded in the tracks' tags, never shipped on their own.

import path from "node:path";
import { colourStats } from "./colour-stats.mjs";
import { coverA, coverB, coverC, coverD } from "./cover-pictures.mjs";
import { decodeRGB, writeJpeg } from "./image-encoding.mjs";

const COVER_SIZE = 400;

/** Returns each cover by id (A to D): its JPEG bytes, MIME type and colour facts. */
export function makeCovers({ tmp, log }) {
  const covers = {};
  for (const [id, painter] of Object.entries({ A: coverA, B: coverB, C: coverC, D: coverD })) {
    const jpg = path.join(tmp, `cover-${id}.jpg`);
    const data = writeJpeg(painter(COVER_SIZE), jpg, tmp, 80);
    covers[id] = {
      data,
      mime: "image/jpeg",
      ...colourStats(decodeRGB(jpg), COVER_SIZE, COVER_SIZE),
    };
    const cv = covers[id];
    log(
      `cover ${id}: ${data.length} B, dominant ${cv.dominant} (${cv.dominantShare}), mean ${cv.mean}, centre ${cv.center}`,
    );
  }
  return covers;
}
