import { TILE_PICTURE_WIDTHS } from "../../config/tile-picture-widths.ts";
import { assetUrl } from "../../ui/asset-url.ts";

export interface PictureSources {
  readonly src: string;
  /** Absent for a picture without WebP copies. */
  readonly srcSet?: string;
}

/** The picture's address, and the WebP copies the browser may pick from by its drawn width. */
export function tilePictureSources(path: string): PictureSources {
  const src = assetUrl(path);
  if (!path.endsWith(".png")) return { src };
  const stem = path.slice(0, -".png".length);
  const srcSet = TILE_PICTURE_WIDTHS.map((w) => `${assetUrl(`${stem}-${w}w.webp`)} ${w}w`).join(
    ", ",
  );
  return { src, srcSet };
}

/** Where a tile sits in the dashboard's grid, as far as its drawn width goes. */
export interface TileGridPlace {
  readonly columns: number;
  /**
   * The cells of height the visible area is shared by (the tallest tile, and a glimpse of a row
   * below it): on a short window it bounds the cells' size.
   */
  readonly shownSpan: number;
  readonly columnSpan: number;
  /** The tile's left and right margins together, in pixels. */
  readonly marginX: number;
  /** The minimum side of a usable tile, in pixels, and the app bar's height. */
  readonly minTileSide: number;
  readonly toolbarHeight: number;
  /** The widest the grid is drawn, in pixels: the content column of a wide window. */
  readonly maxGridWidth: number;
}

/**
 * The `sizes` of a tile's picture: the width the grid draws it at, so that a tile of half the
 * grid's width picks a copy of half the width. The grid's cell is a column's width (of a grid no
 * wider than the content column), but no taller than the room below the app bar shared by the
 * rows on show (the dashboard's own rule).
 */
export function tilePictureSizes(place: TileGridPlace): string {
  const columns = Math.max(1, place.columns);
  const span = Math.min(columns, Math.max(1, Math.round(place.columnSpan)));
  const shown = Math.max(1, place.shownSpan);
  const grid = `min(100vw, ${place.maxGridWidth}px)`;
  const cell = `min(${grid} / ${columns}, max(${place.minTileSide / shown}px, (100vh - ${place.toolbarHeight}px) / ${shown}))`;
  return `calc(${cell} * ${span} - ${place.marginX}px)`;
}
