// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { TILE_PICTURE_WIDTHS } from "../../src/config/tile-picture-widths";
import { tilePictureSources } from "../../src/screens/dashboard/tile-picture";
import { sampleConfiguration } from "../../src/test-support/broken-configurations";
import { tilePictureCopies, webpCopy, type TilePictures } from "./tile-picture-copies";

/**
 * Sources and caches of every test here share this folder, under names of their own, so no test
 * finds a copy another one made.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "tile-picture-copies-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A 40x20 PNG of two colours, so that a copy's proportions and content can be told apart. */
async function writePicture(name: string, right: { r: number; g: number; b: number }) {
  // The canvas is red and 800 by 400; a 400 px square of the given colour laid at x = 400 covers
  // its right half exactly.
  const half = (colour: { r: number; g: number; b: number }) =>
    sharp({ create: { width: 400, height: 400, channels: 3, background: colour } })
      .png()
      .toBuffer();
  const png = await sharp({
    create: { width: 800, height: 400, channels: 3, background: { r: 200, g: 20, b: 20 } },
  })
    .composite([{ input: await half(right), left: 400, top: 0 }])
    .png()
    .toBuffer();
  // Writing to a name already used replaces the picture at the same path, which the cache test
  // relies on to change the bytes without changing the name.
  const file = path.join(scratch, name);
  writeFileSync(file, png);
  return file;
}

describe("the WebP copies of the tile pictures", () => {
  it("asks for a copy at each width of every PNG tile picture, once each, and none of another kind", () => {
    const tiles = (...pictures: string[]) =>
      Object.fromEntries(pictures.map((p, i) => [`/route_${i}`, { backgroundImage: p }]));
    // The same PNG stands in two modules and must be counted once; the JPEG, the WebP and the
    // module without tiles must add nothing.
    const copies = tilePictureCopies({
      modules: [
        { tileStyles: tiles("downloaded_assets/a/file_1.png", "downloaded_assets/file_2.jpg") },
        { tileStyles: {} },
        { tileStyles: tiles("downloaded_assets/a/file_1.png", "downloaded_assets/file_3.webp") },
      ],
    });
    // The order counts as well: the copies follow the order of TILE_PICTURE_WIDTHS, and each name
    // is the source's with "-<width>w.webp" in place of ".png".
    expect(copies).toEqual(
      TILE_PICTURE_WIDTHS.map((width) => ({
        source: "downloaded_assets/a/file_1.png",
        file: `downloaded_assets/a/file_1-${width}w.webp`,
        width,
      })),
    );
  });

  it("names the copies of the sample app's tile picture as its page asks for them", () => {
    const tavrelin = sampleConfiguration() as unknown as TilePictures;
    // Only the first tile picture gives the wanted list, while the named list covers them all, so
    // the two agree only while the sample app has a single PNG tile picture.
    const picture = tavrelin.modules.flatMap((m) => Object.values(m.tileStyles))[0];
    const wanted = tilePictureSources(picture?.backgroundImage ?? "").srcSet?.split(", ");
    // A copy's path is relative to the output but the page asks from the root, hence the slash: a
    // 354 px copy reads "/<name>-354w.webp 354w".
    const named = tilePictureCopies(tavrelin).map((c) => `/${c.file} ${c.width}w`);
    expect(named).toEqual(wanted);
  });

  it.each([
    [354, 354, 177],
    [800, 800, 400],
    // Wider than the 800 px picture: never enlarged.
    [1218, 800, 400],
  ])(
    "makes the %i px copy of an 800x400 picture a WebP of %ix%i, keeping its proportions",
    async (asked, width, height) => {
      const source = await writePicture(`sized-${asked}.png`, { r: 20, g: 20, b: 200 });
      const { bytes } = await webpCopy(source, asked, path.join(scratch, `cache-${asked}`));
      const made = await sharp(bytes).metadata();
      // At 354 px the height is 400 * 354 / 800 = 177; asked for 1218 px, the copy stays at the
      // picture's own 800 by 400.
      expect(made).toMatchObject({ format: "webp", width, height });
      // The left half stays red and the right half blue.
      const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      // Reads the first three channels of a pixel in the top row, where the offset is just x times
      // the channel count; that count comes from the decoded image rather than being assumed.
      const pixel = (x: number) => [...data.subarray(x * info.channels, x * info.channels + 3)];
      // Samples the middle of each half, away from the blurred seam: x = 88 and x = 265 for a 354
      // px copy. The strong channel was painted 200 and the other half has 20 there, so 150 tells
      // them apart and leaves room for lossy encoding.
      expect(pixel(Math.floor(width / 4))[0]).toBeGreaterThan(150);
      expect(pixel(Math.floor((width * 3) / 4))[2]).toBeGreaterThan(150);
    },
  );

  it("keeps each copy in its cache and makes it again only for other bytes or another width", async () => {
    const cache = path.join(scratch, "cache");
    const source = await writePicture("cached.png", { r: 20, g: 200, b: 20 });
    const first = await webpCopy(source, 354, cache);
    // One call leaves one file, since the partial file is renamed to the final name, so the first
    // entry is the copy itself.
    const [kept] = readdirSync(cache);
    if (kept === undefined) throw new Error("the copy was not kept");
    // The time shows whether the file is written again, which equal bytes alone would not.
    const keptAt = statSync(path.join(cache, kept)).mtimeMs;

    const again = await webpCopy(source, 354, cache);
    expect(again.cached).toBe(true);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(statSync(path.join(cache, kept)).mtimeMs).toBe(keptAt);

    expect((await webpCopy(source, 406, cache)).cached).toBe(false);
    // Same path, other pixels: the key is a hash of the content, so the copy made before must not
    // be served for the new picture.
    await writePicture("cached.png", { r: 240, g: 240, b: 20 });
    const repainted = await webpCopy(source, 354, cache);
    expect(repainted.cached).toBe(false);
    expect(repainted.bytes.equals(first.bytes)).toBe(false);
    // Green at 354, green at 406 and the repainted one at 354. Older copies are not removed, and a
    // partial file left behind would make the count too high.
    expect(readdirSync(cache)).toHaveLength(3);
  });
});
