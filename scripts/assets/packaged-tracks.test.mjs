// @vitest-environment node
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { readId3Picture } from "../../src/lib/id3/id3-picture-reader.ts";
import { leadingTagSize } from "./id3-tag-writer.mjs";
import { PUBLIC } from "./asset-paths.mjs";

const manifest = JSON.parse(
  fs.readFileSync(new URL("./asset-manifest.json", import.meta.url), "utf8"),
);

/** The 4-byte id at the side information's end of an MPEG-1 Layer III frame, if it is one. */
function infoFrameId(bytes, at) {
  const header = bytes.readUInt32BE(at);
  if ((header & 0xffe00000) >>> 0 !== 0xffe00000) return null;
  const mono = ((header >> 6) & 3) === 3;
  // MPEG-1: 17 bytes of side information in mono, 32 in stereo, after the 4-byte header.
  const id = bytes.toString("latin1", at + 4 + (mono ? 17 : 32), at + 8 + (mono ? 17 : 32));
  return id === "Info" || id === "Xing" ? id : null;
}

describe("the packaged tracks", () => {
  it.each(manifest.tracks.map((t) => [t.index, t]))(
    "track %i opens with an Info frame right after its tag, and matches its manifest entry",
    (_index, track) => {
      const bytes = fs.readFileSync(path.join(PUBLIC, track.path));
      const tagSize = leadingTagSize(bytes);
      expect(tagSize).toBe(track.hasTag ? track.tagBytes : 0);
      expect(infoFrameId(bytes, tagSize)).not.toBeNull();
      expect(bytes.length).toBe(track.sizeBytes);
    },
  );

  it.each(manifest.tracks.filter((t) => t.hasPicture).map((t) => [t.index, t]))(
    "track %i's picture has no MIME type in its tag, and reads as the type its bytes show",
    (_index, track) => {
      const bytes = fs.readFileSync(path.join(PUBLIC, track.path));
      const tag = bytes.subarray(0, leadingTagSize(bytes));
      const apic = tag.indexOf("APIC", 10, "latin1");
      // Frame header (10 bytes), then the text encoding, then the MIME type's terminator at once.
      expect(tag[apic + 11]).toBe(0);
      const picture = readId3Picture(tag);
      expect(picture?.mime).toBe(track.pictureMime);
      expect(picture?.data.length).toBe(track.pictureBytes);
    },
  );
});
