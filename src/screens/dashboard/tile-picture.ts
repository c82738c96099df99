import { assetUrl } from "../../ui/asset-url.ts";

/**
 * The widths (in pixels) of the WebP copies that `npm run assets` paints beside each PNG tile
 * picture, named "<name>-<width>w.webp": a full-width tile on 360 and 412 px wide phones, at
 * densities 1, 2 and 3.
 */
export const TILE_PICTURE_WIDTHS: readonly number[] = [354, 406, 708, 812, 1062, 1218];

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
