import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { audioTileStyle } from "../../test-support/this-build-roles";
import { TILE_PICTURE_WIDTHS } from "../../config/tile-picture-widths";
import { tilePictureSizes, tilePictureSources } from "./tile-picture";

describe("tile picture sources", () => {
  it("offers a WebP copy of every width beside the PNG on disk, named by its width", () => {
    const png = audioTileStyle().backgroundImage;
    expect(png).toMatch(/\.png$/);
    expect(existsSync(`apps/tavrelin/assets/${png}`)).toBe(true);
    const { src, srcSet } = tilePictureSources(png ?? "");
    expect(src).toBe(`/${png}`);
    const candidates = (srcSet ?? "").split(", ").map((entry) => entry.split(" "));
    expect(candidates.map(([, width]) => width)).toEqual(TILE_PICTURE_WIDTHS.map((w) => `${w}w`));
    // The build makes each copy from the PNG (scripts/app-build/tile-picture-copies.ts).
    expect(candidates.map(([url]) => url)).toEqual(
      TILE_PICTURE_WIDTHS.map((w) => `/${png?.replace(/\.png$/, `-${w}w.webp`)}`),
    );
  });

  it("offers no copies for a picture that is not a PNG", () => {
    expect(tilePictureSources("downloaded_assets/file_1.jpg")).toEqual({
      src: "/downloaded_assets/file_1.jpg",
    });
  });
});

describe("the size a tile's picture is drawn at", () => {
  const PHONE_GRID = { minTileSide: 128, toolbarHeight: 56, marginX: 8, maxGridWidth: 840 };
  it.each([
    [
      "one column, one tile",
      { columns: 1, shownSpan: 1, columnSpan: 1 },
      "calc(min(min(100vw, 840px) / 1, max(128px, (100vh - 56px) / 1)) * 1 - 8px)",
    ],
    [
      "half of two columns",
      { columns: 2, shownSpan: 1, columnSpan: 1 },
      "calc(min(min(100vw, 840px) / 2, max(128px, (100vh - 56px) / 1)) * 1 - 8px)",
    ],
    [
      "two of three columns, beside a tile two rows high",
      { columns: 3, shownSpan: 2, columnSpan: 2 },
      "calc(min(min(100vw, 840px) / 3, max(64px, (100vh - 56px) / 2)) * 2 - 8px)",
    ],
    [
      "a span wider than the grid, drawn as the grid's width",
      { columns: 2, shownSpan: 1, columnSpan: 5 },
      "calc(min(min(100vw, 840px) / 2, max(128px, (100vh - 56px) / 1)) * 2 - 8px)",
    ],
    [
      "a row of one cell with a glimpse of the next",
      { columns: 2, shownSpan: 1.25, columnSpan: 1 },
      "calc(min(min(100vw, 840px) / 2, max(102.4px, (100vh - 56px) / 1.25)) * 1 - 8px)",
    ],
  ])("%s", (_case, place, sizes) => {
    expect(tilePictureSizes({ ...PHONE_GRID, ...place })).toBe(sizes);
  });
});
