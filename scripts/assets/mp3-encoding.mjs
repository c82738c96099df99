// MP3 encoding and checks through ffmpeg/ffprobe.

import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { rel } from "./asset-paths.mjs";
import { MP3_KBPS, SR } from "./audio-format.mjs";
import { run } from "./run-tool.mjs";

export function encodeMp3(wavFile, mp3File) {
  // CBR stream led by an Info (Xing/LAME) frame, so a player knows the length
  // from the first frame instead of reading on; no tags from ffmpeg, so the only
  // ID3 data in the file is the tag track-tags.mjs puts in front.
  run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-i",
    wavFile,
    "-map_metadata",
    "-1",
    "-fflags",
    "+bitexact",
    "-flags:a",
    "+bitexact",
    "-c:a",
    "libmp3lame",
    "-b:a",
    `${MP3_KBPS}k`,
    "-ar",
    String(SR),
    "-ac",
    "2",
    "-write_xing",
    "1",
    "-id3v2_version",
    "0",
    "-write_id3v1",
    "0",
    "-f",
    "mp3",
    mp3File,
  ]);
  return fs.readFileSync(mp3File);
}

export function probe(file) {
  const out = run("ffprobe", [
    "-v",
    "error",
    "-show_entries",
    "format=duration,bit_rate:stream=codec_name,sample_rate,channels,bit_rate",
    "-of",
    "json",
    file,
  ]);
  const j = JSON.parse(out.toString());
  return {
    duration: Number(Number(j.format.duration).toFixed(3)),
    codec: j.streams[0].codec_name,
    sampleRate: Number(j.streams[0].sample_rate),
    channels: j.streams[0].channels,
    bitRate: Number(j.streams[0].bit_rate),
  };
}

export function checkDecodes(file) {
  const r = spawnSync("ffmpeg", ["-v", "error", "-i", file, "-f", "null", "-"]);
  const err = r.stderr.toString().trim();
  if (r.status !== 0 || err) throw new Error(`${rel(file)} does not decode cleanly:\n${err}`);
}

/** Whether the first MPEG frame after any leading tag is an Info or Xing frame. */
export function startsWithInfoFrame(bytes, tagSize) {
  const frame = bytes.subarray(tagSize, tagSize + 200);
  return ["Info", "Xing"].some((id) => frame.includes(Buffer.from(id, "latin1")));
}
