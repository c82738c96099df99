import widths from "./tile-picture-widths.json" with { type: "json" };

/**
 * The widths (in pixels) of the WebP copies the build makes of each PNG tile picture, named
 * "<name>-<width>w.webp", and that the tile offers the browser: a full-width tile on 360 and
 * 412 px wide phones (a square of 100vw - 6px, the tile's margins and border), at densities 1, 2
 * and 3.
 */
export const TILE_PICTURE_WIDTHS: readonly number[] = widths;
