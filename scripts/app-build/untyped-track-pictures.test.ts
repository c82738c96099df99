// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readId3Picture } from "../../src/lib/id3/id3-picture-reader";
import {
  AUDIO_BYTES,
  IMAGE_BYTES,
  buildTag,
  concatBytes,
  pictureFrame,
  textFrame,
  type FixtureTag,
} from "../../src/test-support/id3-tag-fixtures";
import {
  buildId3v23Tag,
  leadingTagSize,
  prependTag,
  readFirstPicture,
} from "../assets/id3-tag-writer.mjs";
import { untypeTrackPictures } from "./untyped-track-pictures";

/** The MIME type each picture frame of a v2.3/v2.4 tag names, in order. */
function pictureTypes(file: Uint8Array): string[] {
  // Looks for the frame ID as text instead of walking the frames, so it does not depend on the
  // sizes that the code under test rewrites. Latin-1 gives one character per byte, which keeps
  // string positions equal to byte offsets.
  const types: string[] = [];
  const text = Buffer.from(file).toString("latin1");
  for (let at = text.indexOf("APIC"); at >= 0; at = text.indexOf("APIC", at + 4)) {
    // Ten bytes of frame header come first, then one byte of text encoding, then the MIME type up
    // to its NUL; an untyped frame therefore yields an empty string.
    const content = at + 10;
    types.push(text.slice(content + 1, text.indexOf("\0", content + 1)));
  }
  return types;
}

const track = (tag: FixtureTag) => concatBytes(buildTag(tag), AUDIO_BYTES);

describe("the tracks the build ships with their pictures untyped", () => {
  // Between them the cases cover both ways of writing a frame's size (plain in v2.3, syncsafe in
  // v2.4), a tag with no padding to begin with, and more than one picture.
  it.each<[string, FixtureTag, number]>([
    [
      "a v2.3 tag with a title and a JPEG",
      { version: 3, frames: [textFrame(3, "One"), pictureFrame(3, IMAGE_BYTES)], padding: 4 },
      1,
    ],
    [
      "a v2.4 tag with a described PNG and no padding",
      {
        version: 4,
        frames: [
          pictureFrame(4, IMAGE_BYTES, { mime: "image/png", description: "Fr", encoding: 1 }),
        ],
      },
      1,
    ],
    [
      "a v2.3 tag with two pictures",
      { version: 3, frames: [pictureFrame(3, IMAGE_BYTES), pictureFrame(3, IMAGE_BYTES)] },
      2,
    ],
  ])(
    "untypes %s, keeping the picture, the other frames and where the audio starts",
    (_c, tag, count) => {
      const file = track(tag);
      const result = untypeTrackPictures(file);
      // Narrows the union so that bytes and pictures can be read, and names the actual outcome
      // when it is another one.
      if (result.outcome !== "untyped") throw new Error(`not untyped: ${result.outcome}`);
      expect(result.pictures).toBe(count);
      // Makes sure the pictures were typed beforehand; without it a fixture that was untyped from
      // the start could satisfy the next check.
      expect(pictureTypes(file).every((type) => type.startsWith("image/"))).toBe(true);
      expect(pictureTypes(result.bytes)).toEqual(Array(count).fill(""));
      // Each "image/jpeg" taken out frees 10 bytes, which turn into zeros at the tag's end, so the
      // length holds and the audio keeps its offset.
      expect(result.bytes.length).toBe(file.length);
      expect([...result.bytes.subarray(file.length - AUDIO_BYTES.length)]).toEqual([
        ...AUDIO_BYTES,
      ]);
      expect(readId3Picture(result.bytes)?.data).toEqual(readId3Picture(file)?.data);
      const titled = tag.frames.some((f) => f.id === "TIT2");
      // The title frame byte for byte: its ID, a size of 4, two flag bytes, the encoding byte and
      // "One". Cases without a title must not contain it.
      expect(Buffer.from(result.bytes).includes("TIT2\0\0\0\u0004\0\0\0One", 0, "latin1")).toBe(
        titled,
      );
    },
  );

  it("untypes a packaged track whose picture was typed again, its audio byte for byte", () => {
    // The path is relative to the working directory, so the tests have to run from the
    // repository's root.
    const packaged = readFileSync(
      "apps/tavrelin/assets/downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622310894460.mp3",
    );
    const picture = readFirstPicture(packaged);
    if (picture === null) throw new Error("the packaged track has no picture");
    const audio = packaged.subarray(leadingTagSize(packaged));
    // The track's own picture and audio are wrapped in a new tag that names a MIME type, so there
    // is something to untype whatever the packaged file's tag says.
    const typed = prependTag(
      buildId3v23Tag({ title: "One", picture: { ...picture, mime: "image/jpeg" } }),
      audio,
    );
    const result = untypeTrackPictures(typed);
    if (result.outcome !== "untyped") throw new Error(`not untyped: ${result.outcome}`);
    expect(readFirstPicture(Buffer.from(result.bytes))).toEqual({ ...picture, mime: "" });
    // The audio is looked for at the size of the typed tag, not of the result's, which proves that
    // it did not move.
    expect(Buffer.from(result.bytes).subarray(leadingTagSize(typed)).equals(audio)).toBe(true);
  });

  // In the untyped picture the MIME type's NUL comes right after the encoding byte, at index 1 of
  // the content, and the code takes that as nothing to remove.
  it.each<[string, Uint8Array]>([
    ["a file with no tag", AUDIO_BYTES],
    [
      "a tag whose picture is untyped already",
      track({ version: 3, frames: [pictureFrame(3, IMAGE_BYTES, { mime: "" })] }),
    ],
    ["a tag without a picture", track({ version: 4, frames: [textFrame(4, "One")] })],
    ["a v2.2 tag without a picture", track({ version: 2, frames: [textFrame(2, "One")] })],
  ])("leaves %s as it is", (_case, file) => {
    // The result carries no bytes, so the caller has nothing to write and the track's own file is
    // used.
    expect(untypeTrackPictures(file)).toEqual({ outcome: "unchanged" });
  });

  // The first four cases are refused for the whole tag, by its version or header flags. The last
  // two are refused for a single frame: 0x01 is among the v2.4 flags in STORED_OTHERWISE (0x4f),
  // and 0x20 among the v2.3 ones (0xe0).
  it.each<[string, FixtureTag, RegExp]>([
    ["a v2.2 tag", { version: 2, frames: [pictureFrame(2, IMAGE_BYTES)] }, /ID3v2\.2/],
    [
      "an unsynchronised v2.3 tag",
      { version: 3, frames: [pictureFrame(3, IMAGE_BYTES)], unsynchronise: true },
      /unsynchronised/,
    ],
    [
      "a v2.4 tag with unsynchronised frames",
      { version: 4, frames: [pictureFrame(4, IMAGE_BYTES)], unsynchronise: true },
      /unsynchronised/,
    ],
    [
      "a tag with an extended header",
      { version: 3, frames: [pictureFrame(3, IMAGE_BYTES)], extendedHeader: true },
      /extended header/,
    ],
    [
      "a v2.4 picture frame with a data length",
      { version: 4, frames: [{ ...pictureFrame(4, IMAGE_BYTES), formatFlags: 0x01 }] },
      /not stored as it is/,
    ],
    [
      "a v2.3 picture frame of a group",
      { version: 3, frames: [{ ...pictureFrame(3, IMAGE_BYTES), formatFlags: 0x20 }] },
      /not stored as it is/,
    ],
  ])("keeps the typed picture of %s and says why", (_case, tag, reason) => {
    const result = untypeTrackPictures(track(tag));
    expect(result.outcome).toBe("kept");
    // Only the "kept" outcome has a reason; the empty string for the others matches none of the
    // patterns.
    expect(result.outcome === "kept" ? result.reason : "").toMatch(reason);
  });
});
