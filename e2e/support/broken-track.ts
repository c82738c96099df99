import { readFileSync } from "node:fs";

/**
 * The first six seconds of track 1 as AAC (ffmpeg -t 6 -c:a aac -b:a 64k -f adts), with the
 * frames of its middle zeroed: the decoder plays the start and fails there, as it does on a
 * file damaged in storage or in transfer.
 */
export function brokenInTheMiddle(): Buffer {
  const bytes = readFileSync(new URL("../fixtures/six-seconds.aac", import.meta.url));
  bytes.fill(0, Math.floor(bytes.length * 0.4), Math.floor(bytes.length * 0.6));
  return bytes;
}
