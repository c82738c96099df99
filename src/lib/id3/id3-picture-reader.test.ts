import { describe, expect, it } from "vitest";
import { leadingId3TagLength, readId3Picture } from "./id3-picture-reader";
import {
  AUDIO_BYTES,
  IMAGE_BYTES,
  buildTag,
  concatBytes,
  latin1Bytes,
  pictureFrame,
  textFrame,
  type Id3Version,
} from "../../test-support/id3-tag-fixtures";

const PNG_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0);

describe("readId3Picture", () => {
  describe.each<Id3Version>([2, 3, 4])("ID3v2.%i", (version) => {
    it.each([
      ["a plain tag", {}],
      ["an unsynchronised tag", { unsynchronise: true }],
      ["an extended header", { extendedHeader: true }],
      ["padding after the frames", { padding: 64 }],
    ])("finds the picture after a text frame in %s", (_name, extras) => {
      const tag = buildTag({
        version,
        frames: [textFrame(version, "Title"), pictureFrame(version, IMAGE_BYTES)],
        ...extras,
      });

      const picture = readId3Picture(concatBytes(tag, AUDIO_BYTES));

      expect(picture?.mime).toBe("image/jpeg");
      expect(picture?.data).toEqual(IMAGE_BYTES);
    });

    it("takes the first of two pictures", () => {
      const tag = buildTag({
        version,
        frames: [
          pictureFrame(version, PNG_BYTES, { mime: "image/png" }),
          pictureFrame(version, IMAGE_BYTES),
        ],
      });

      expect(readId3Picture(tag)).toEqual({ mime: "image/png", data: PNG_BYTES });
    });

    it("gives null for a tag without a picture", () => {
      expect(readId3Picture(buildTag({ version, frames: [textFrame(version, "T")] }))).toBeNull();
    });

    it("gives null when the picture frame is cut short", () => {
      const tag = buildTag({ version, frames: [pictureFrame(version, IMAGE_BYTES)] });

      expect(readId3Picture(tag.subarray(0, tag.length - 3))).toBeNull();
    });
  });

  describe.each<Id3Version>([3, 4])(
    "a picture whose MIME type is left out, in ID3v2.%i",
    (version) => {
      const GIF_BYTES = latin1Bytes("GIF89a\x01\x00\x01\x00");
      const WEBP_BYTES = latin1Bytes("RIFF\x10\x00\x00\x00WEBPVP8 ");
      it.each([
        ["", IMAGE_BYTES, "image/jpeg"],
        ["image/", PNG_BYTES, "image/png"],
        ["", GIF_BYTES, "image/gif"],
        ["", WEBP_BYTES, "image/webp"],
        ["", latin1Bytes("not a picture"), ""],
        ["image/x-custom", IMAGE_BYTES, "image/x-custom"],
      ])("typed %j is read as %j, from its bytes when untyped", (mime, image, expected) => {
        const tag = buildTag({ version, frames: [pictureFrame(version, image, { mime })] });

        expect(readId3Picture(tag)).toEqual({ mime: expected, data: image });
      });
    },
  );

  it.each([
    ["UTF-16 description", { encoding: 1, description: "Front" }],
    ["UTF-8 description", { encoding: 3, description: "Vorderseite ü" }],
    ["Latin-1 description", { encoding: 0, description: "Front" }],
  ])("skips a %s to reach the image", (_name, options) => {
    const tag = buildTag({ version: 3, frames: [pictureFrame(3, IMAGE_BYTES, options)] });

    expect(readId3Picture(tag)?.data).toEqual(IMAGE_BYTES);
  });

  it("reads a v2.4 picture frame with a data length indicator and group id", () => {
    const content = pictureFrame(4, IMAGE_BYTES).content;
    const extras = Uint8Array.of(7, 0, 0, 0, content.length); // group 7, then the length
    const tag = buildTag({
      version: 4,
      frames: [{ id: "APIC", content: concatBytes(extras, content), formatFlags: 0x41 }],
    });

    expect(readId3Picture(tag)?.data).toEqual(IMAGE_BYTES);
  });

  it("passes over a compressed picture frame to a readable one", () => {
    const tag = buildTag({
      version: 3,
      frames: [{ ...pictureFrame(3, PNG_BYTES), formatFlags: 0x80 }, pictureFrame(3, IMAGE_BYTES)],
    });

    expect(readId3Picture(tag)?.data).toEqual(IMAGE_BYTES);
  });

  it.each([
    ["no tag, audio only", AUDIO_BYTES],
    ["garbage", latin1Bytes("not an mp3 file at all, just text")],
    ["empty input", new Uint8Array(0)],
    ["a header alone", buildTag({ version: 3, frames: [] }).subarray(0, 10)],
    [
      "an unknown major version",
      concatBytes(latin1Bytes("ID3"), Uint8Array.of(5, 0, 0, 0, 0, 0, 20)),
    ],
    [
      "a header size that is not syncsafe",
      concatBytes(latin1Bytes("ID3"), Uint8Array.of(3, 0, 0, 0, 0, 0x80, 0)),
    ],
    [
      "a frame whose size runs past the tag",
      concatBytes(
        latin1Bytes("ID3"),
        Uint8Array.of(3, 0, 0, 0, 0, 0, 20),
        latin1Bytes("APIC"),
        Uint8Array.of(0, 0, 0x10, 0, 0, 0),
        new Uint8Array(10),
      ),
    ],
    [
      "a picture by address instead of bytes",
      buildTag({ version: 3, frames: [pictureFrame(3, latin1Bytes("x.jpg"), { mime: "-->" })] }),
    ],
    [
      "a picture frame without image bytes",
      buildTag({ version: 3, frames: [pictureFrame(3, new Uint8Array(0))] }),
    ],
    [
      "garbage where frames should be",
      concatBytes(
        latin1Bytes("ID3"),
        Uint8Array.of(3, 0, 0, 0, 0, 0, 12),
        latin1Bytes("ap#c"),
        new Uint8Array(8),
      ),
    ],
  ])("gives null for %s", (_name, bytes) => {
    expect(readId3Picture(bytes)).toBeNull();
  });
});

describe("leadingId3TagLength", () => {
  it("counts the header and the syncsafe body size, from the first ten bytes alone", () => {
    const tag = buildTag({ version: 3, frames: [pictureFrame(3, new Uint8Array(300))] });

    expect(leadingId3TagLength(tag.subarray(0, 10))).toBe(tag.length);
  });

  it.each([
    ["audio", AUDIO_BYTES],
    ["fewer than ten bytes", latin1Bytes("ID3")],
  ])("is 0 for %s", (_name, bytes) => {
    expect(leadingId3TagLength(bytes)).toBe(0);
  });
});
