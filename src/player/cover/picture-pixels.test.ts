import { describe, expect, it } from "vitest";
import { declaredPixels, isDecodableCover, MAX_COVER_PIXELS } from "./picture-pixels";

const u32be = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16be = (n: number) => [(n >>> 8) & 255, n & 255];
const u16le = (n: number) => [n & 255, (n >>> 8) & 255];
const u24le = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Only as much of each file as its header: what a decoder would read the size from. */
const headers = {
  png: (w: number, h: number) =>
    new Uint8Array([
      0x89,
      ...ascii("PNG\r\n\x1a\n"),
      ...u32be(13),
      ...ascii("IHDR"),
      ...u32be(w),
      ...u32be(h),
      8,
      2,
      0,
      0,
      0,
      ...u32be(0),
    ]),
  jpeg: (w: number, h: number) =>
    new Uint8Array([
      0xff,
      0xd8,
      // An APP0 segment first, as cameras write, then the frame header with the size.
      0xff,
      0xe0,
      ...u16be(16),
      ...ascii("JFIF\0"),
      1,
      1,
      0,
      ...u16be(1),
      ...u16be(1),
      0,
      0,
      0xff,
      0xc0,
      ...u16be(17),
      8,
      ...u16be(h),
      ...u16be(w),
      3,
      ...[1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
      0xff,
      0xd9,
    ]),
  gif: (w: number, h: number) =>
    new Uint8Array([...ascii("GIF89a"), ...u16le(w), ...u16le(h), 0, 0, 0]),
  webp: (w: number, h: number) =>
    new Uint8Array([
      ...ascii("RIFF"),
      ...u32be(0).reverse(),
      ...ascii("WEBPVP8X"),
      ...[10, 0, 0, 0],
      0,
      0,
      0,
      0,
      ...u24le(w - 1),
      ...u24le(h - 1),
    ]),
};

describe("the size a cover declares", () => {
  it.each(Object.entries(headers))("is read from a %s header", (_, header) => {
    expect(declaredPixels(header(640, 480))).toBe(640 * 480);
  });

  it.each([
    ["a 16000 x 16000 PNG", headers.png(16_000, 16_000)],
    ["a 65500 x 65500 JPEG", headers.jpeg(65_500, 65_500)],
    ["a 65535 x 65535 GIF", headers.gif(65_535, 65_535)],
    ["a 16383 x 16383 WebP", headers.webp(16_383, 16_383)],
    ["a PNG one pixel past the limit", headers.png(MAX_COVER_PIXELS + 1, 1)],
  ])("refuses %s", (_, bytes) => {
    expect(isDecodableCover(bytes)).toBe(false);
  });

  it.each([
    ["the largest PNG allowed", headers.png(8000, 5000)],
    ["a square JPEG of 3000", headers.jpeg(3000, 3000)],
  ])("takes %s", (_, bytes) => {
    expect(isDecodableCover(bytes)).toBe(true);
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["bytes of no picture format", new Uint8Array(ascii("not a picture at all, only text"))],
    ["a JPEG without a frame header", headers.jpeg(640, 480).subarray(0, 20)],
    ["a PNG of no width", headers.png(0, 480)],
  ])("refuses %s, as a damaged picture", (_, bytes) => {
    expect(isDecodableCover(bytes)).toBe(false);
  });
});
