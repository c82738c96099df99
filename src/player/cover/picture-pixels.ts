import { imageSize } from "image-size";

/**
 * The most pixels a cover may have. A decoded picture takes 4 bytes a pixel, so this is 160 MB;
 * a small file can declare far more (a 16000 x 16000 PNG of one colour packs into 31 KB and would
 * take 1 GB), and a phone ends an app that asks for that.
 */
export const MAX_COVER_PIXELS = 40_000_000;

/** How many pixels the picture's header declares; null when no header we know gives a size. */
export function declaredPixels(bytes: Uint8Array): number | null {
  let size;
  try {
    size = imageSize(bytes);
  } catch {
    return null;
  }
  const frames = size.images ?? [size];
  let largest = 0;
  for (const frame of frames) {
    if (!(frame.width > 0 && frame.height > 0)) return null;
    largest = Math.max(largest, frame.width * frame.height);
  }
  return largest;
}

/**
 * Whether the picture may be decoded: its header gives a size, and that size is not too large.
 * A picture whose size cannot be read is treated like a damaged one, before any decoder sees it.
 */
export function isDecodableCover(bytes: Uint8Array): boolean {
  const pixels = declaredPixels(bytes);
  return pixels !== null && pixels <= MAX_COVER_PIXELS;
}
