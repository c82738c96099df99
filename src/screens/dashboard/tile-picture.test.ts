import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { audioTileStyle } from "../../config/this-build";
import { TILE_PICTURE_WIDTHS, tilePictureSources } from "./tile-picture";

describe("tile picture sources", () => {
  it("offers a WebP copy of every width beside the PNG, each one on disk", () => {
    const png = audioTileStyle().backgroundImage;
    expect(png).toMatch(/\.png$/);
    const { src, srcSet } = tilePictureSources(png ?? "");
    expect(src).toBe(`/${png}`);
    const candidates = (srcSet ?? "").split(", ").map((entry) => entry.split(" "));
    expect(candidates.map(([, width]) => width)).toEqual(TILE_PICTURE_WIDTHS.map((w) => `${w}w`));
    for (const [url] of candidates)
      expect(existsSync(`apps/tavrelin/assets${url}`), url).toBe(true);
  });

  it("offers no copies for a picture that is not a PNG", () => {
    expect(tilePictureSources("downloaded_assets/file_1.jpg")).toEqual({
      src: "/downloaded_assets/file_1.jpg",
    });
  });
});
