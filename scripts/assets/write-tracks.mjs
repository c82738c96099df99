// The playlist's MP3 files: synthesised, encoded, tagged, checked, and described for the manifest.

import fs from "node:fs";
import path from "node:path";
import { PUBLIC, TRACK_DIR, rel } from "./asset-paths.mjs";
import { MP3_KBPS } from "./audio-format.mjs";
import { Mixdown } from "./mixdown.mjs";
import { leadingTagSize, omitPictureTypes } from "./id3-tag-writer.mjs";
import { checkDecodes, encodeMp3, probe, startsWithInfoFrame } from "./mp3-encoding.mjs";
import { tagTrack } from "./track-tags.mjs";
import { TRACKS } from "./track-list.mjs";

/** Writes every track under the default app's assets and returns their manifest entries. */
export function makeTracks({ tmp, log, covers }) {
  const trackDir = path.join(PUBLIC, TRACK_DIR);
  fs.mkdirSync(trackDir, { recursive: true });
  const tracks = [];
  for (const [i, tr] of TRACKS.entries()) {
    const m = new Mixdown(tr.seconds, tr.seed);
    tr.compose(m);
    const wav = path.join(tmp, `track-${i + 1}.wav`);
    fs.writeFileSync(wav, m.toWav());
    const raw = encodeMp3(wav, path.join(tmp, `track-${i + 1}.mp3`));
    const cover = tr.cover ? covers[tr.cover] : null;
    const { bytes, tag, hasTag } = tagTrack(raw, tr, cover);
    const out = path.join(trackDir, tr.file);
    fs.writeFileSync(out, bytes);
    checkDecodes(out);
    if (!startsWithInfoFrame(bytes, tag.length)) throw new Error(`${rel(out)} has no Info frame`);
    const p = probe(out);
    tracks.push({
      index: i + 1,
      path: `${TRACK_DIR}/${tr.file}`,
      file: rel(out),
      title: tr.title,
      artist: tr.artist,
      hasTag,
      tagBytes: tag.length,
      hasPicture: Boolean(cover),
      pictureMime: cover ? cover.mime : null,
      pictureBytes: cover ? cover.data.length : 0,
      coverId: tr.cover,
      coverDominantRGB: cover ? cover.dominant : null,
      coverDominantShare: cover ? cover.dominantShare : null,
      coverMeanRGB: cover ? cover.mean : null,
      coverCenterRGB: cover ? cover.center : null,
      durationSeconds: p.duration,
      sizeBytes: bytes.length,
      bitrateKbps: MP3_KBPS,
      sampleRate: p.sampleRate,
      channels: p.channels,
      musicalKey: tr.key,
      tempoBpm: tr.bpm,
    });
    log(`track ${i + 1}: ${rel(out)} ${bytes.length} B, ${p.duration} s, tag ${tag.length} B`);
  }
  return tracks;
}

/**
 * Encodes every track's sound again and keeps the tag already in front of its file byte for byte
 * (title, artist and cover picture), so changing the encoding leaves the pictures alone. Returns
 * the manifest entries: the previous ones with the sound's figures brought up to date.
 */
export function remakeTrackAudio({ tmp, log, previous }) {
  const trackDir = path.join(PUBLIC, TRACK_DIR);
  return TRACKS.map((tr, i) => {
    const entry = previous.find((t) => t.index === i + 1);
    if (entry === undefined) throw new Error(`The manifest has no track ${i + 1}`);
    const out = path.join(trackDir, tr.file);
    const old = fs.readFileSync(out);
    const tag = old.subarray(0, leadingTagSize(old));
    const m = new Mixdown(tr.seconds, tr.seed);
    tr.compose(m);
    const wav = path.join(tmp, `track-${i + 1}.wav`);
    fs.writeFileSync(wav, m.toWav());
    const raw = encodeMp3(wav, path.join(tmp, `track-${i + 1}.mp3`));
    const bytes = Buffer.concat([tag, raw]);
    fs.writeFileSync(out, bytes);
    checkDecodes(out);
    if (!startsWithInfoFrame(bytes, tag.length)) throw new Error(`${rel(out)} has no Info frame`);
    const p = probe(out);
    log(`track ${i + 1}: ${rel(out)} ${bytes.length} B, ${p.duration} s, tag ${tag.length} B kept`);
    return {
      ...entry,
      durationSeconds: p.duration,
      sizeBytes: bytes.length,
      sampleRate: p.sampleRate,
      channels: p.channels,
    };
  });
}

/**
 * Leaves the picture's MIME type out of the tag of every track of both sample apps that still has
 * one, keeping the sound and every other byte. Returns the default app's manifest entries with
 * the tags' sizes brought up to date.
 */
export function omitPackagedPictureTypes({ log, previous, appsDir }) {
  const mp3s = fs
    .readdirSync(appsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".mp3"))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  for (const file of mp3s) {
    const old = fs.readFileSync(file);
    const untyped = omitPictureTypes(old);
    if (untyped === old) continue;
    fs.writeFileSync(file, untyped);
    checkDecodes(file);
    log(`${rel(file)}: picture type left out, tag ${leadingTagSize(untyped)} B`);
  }
  return previous.map((entry) => {
    const bytes = fs.readFileSync(path.join(PUBLIC, entry.path));
    return { ...entry, tagBytes: leadingTagSize(bytes), sizeBytes: bytes.length };
  });
}
