import { assetUrl } from "./asset-url";

/**
 * The widths (in pixels) of the WebP copies made beside each PNG tile picture, named
 * "<name>-<width>w.webp". A full-width tile is 350 to 420 CSS pixels wide on a phone, so 420
 * serves a density of 1 and 600, the pictures' own width, every higher density: a wider copy would
 * only be scaled up.
 */
export const TILE_PICTURE_WIDTHS: readonly number[] = [420, 600];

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
