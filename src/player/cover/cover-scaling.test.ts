import { describe, expect, it } from "vitest";
import {
  ARTWORK_SIZE,
  preparePicture,
  SCREEN_BYTES_AS_IS,
  SCREEN_PICTURE_SIZE,
  type ImageTools,
} from "./cover-scaling";

/** Decodes to a bitmap of the given size and encodes "type@side" as the bytes, recording calls. */
function tools(width: number, height: number, decodes = true) {
  const encoded: string[] = [];
  const fake: ImageTools = {
    decode: () =>
      decodes
        ? Promise.resolve({ width, height, close: () => undefined } as ImageBitmap)
        : Promise.reject(new DOMException("bad image", "InvalidStateError")),
    encode: (_bitmap, maxSide, type) => {
      encoded.push(`${type}@${maxSide}`);
      return Promise.resolve(new Blob([`${type}@${maxSide}`], { type }));
    },
  };
  return { fake, encoded };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const artworkOf = (label: string) => `data:image/jpeg;base64,${btoa(label)}`;

describe("preparing a cover picture in the worker", () => {
  it("keeps a small picture as it is and adds a 512 px JPEG artwork", async () => {
    const { fake, encoded } = tools(600, 600);
    const bytes = new Uint8Array([1, 2, 3]);
    const prepared = await preparePicture("image/png", bytes, fake);
    expect(prepared).toEqual({
      mime: "image/png",
      bytes,
      artwork: artworkOf(`image/jpeg@${ARTWORK_SIZE}`),
    });
    expect(encoded).toEqual([`image/jpeg@${ARTWORK_SIZE}`]);
  });

  it.each([
    ["many bytes", 800, SCREEN_BYTES_AS_IS + 1, "image/jpeg", "image/jpeg"],
    ["many pixels", 4000, 1000, "image/png", "image/png"],
    ["a huge picture of another type", 9000, 25_000_000, "image/webp", "image/jpeg"],
  ])(
    "hands the screen a copy scaled to 1024 px for %s",
    async (_case, side, size, mime, screenType) => {
      const { fake } = tools(side, side);
      const prepared = await preparePicture(mime, new Uint8Array(size), fake);
      expect(prepared.mime).toBe(screenType);
      expect(text(prepared.bytes)).toBe(`${screenType}@${SCREEN_PICTURE_SIZE}`);
      expect(prepared.artwork).toBe(artworkOf(`image/jpeg@${ARTWORK_SIZE}`));
    },
  );

  it("passes a picture it cannot decode on unchanged, without artwork", async () => {
    const { fake } = tools(0, 0, false);
    const bytes = new Uint8Array(SCREEN_BYTES_AS_IS * 3);
    const prepared = await preparePicture("image/jpeg", bytes, fake);
    expect(prepared.bytes).toBe(bytes);
    expect([prepared.mime, prepared.artwork]).toEqual(["image/jpeg", null]);
  });

  it.each([
    ["a small picture becomes artwork as it is", 3, "data:image/png;base64,AAAA"],
    ["a large one gets none", 300 * 1024, null],
  ])("without canvas support, %s", async (_case, size, artwork) => {
    const prepared = await preparePicture("image/png", new Uint8Array(size), null);
    expect(prepared.artwork).toBe(artwork);
    expect(prepared.bytes.byteLength).toBe(size);
  });
});
