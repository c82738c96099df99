// Puts a track's ID3v2.3 tag (title, artist, cover) in front of the bare MP3 stream ffmpeg wrote.

import { buildId3v23Tag, leadingTagSize, prependTag } from "./id3-tag-writer.mjs";

/**
 * raw: ffmpeg's MP3 bytes, which must carry no tag of their own. A track without a title gets no
 * tag at all; one without a cover gets a tag with text frames only.
 * Returns the file's bytes and the tag (empty when there is none).
 */
export function tagTrack(raw, { title, artist }, cover) {
  if (raw.subarray(0, 3).toString("latin1") === "ID3" || leadingTagSize(raw)) {
    throw new Error("ffmpeg wrote an ID3 tag of its own");
  }
  const hasTag = title != null;
  const tag = hasTag
    ? buildId3v23Tag({
        title,
        artist,
        // The picture's type is left out (readers take it from its bytes): a typed picture makes
        // a browser read far past the tag, up to the whole file, before it starts playing.
        picture: cover
          ? { mime: "", data: cover.data, pictureType: 3, description: "" }
          : undefined,
      })
    : Buffer.alloc(0);
  const bytes = hasTag ? prependTag(tag, raw) : raw;
  if (bytes.subarray(-128, -125).toString("latin1") === "TAG")
    throw new Error("unexpected ID3v1 tag");
  return { bytes, tag, hasTag };
}
