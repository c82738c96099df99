import { pictureDataUrl } from "./cover-artwork";

/** Longest side of the picture handed to the system media controls. */
export const ARTWORK_SIZE = 512;
/** Longest side of a large picture once scaled for the screen. */
export const SCREEN_PICTURE_SIZE = 1024;
/** A picture up to this many bytes reaches the screen as it is; a larger one is scaled first. */
export const SCREEN_BYTES_AS_IS = 1024 * 1024;
/** Without a canvas to scale with, only a picture this small becomes artwork as it is. */
const ARTWORK_BYTES_AS_IS = 256 * 1024;

/** The picture itself as artwork when it is small enough to encode without a stall, else none. */
export function artworkAsIs(mime: string, bytes: Uint8Array): string | null {
  return bytes.byteLength <= ARTWORK_BYTES_AS_IS ? pictureDataUrl(mime, bytes) : null;
}

export interface PreparedPicture {
  readonly mime: string;
  readonly bytes: Uint8Array;
  /** A small data: address for the media controls, or null when none could be made. */
  readonly artwork: string | null;
}

/** What scaling needs; present in workers of current browsers, absent in tests and old WebViews. */
export interface ImageTools {
  decode(blob: Blob): Promise<ImageBitmap>;
  /** The bitmap scaled to fit maxSide, encoded as the given type. */
  encode(bitmap: ImageBitmap, maxSide: number, type: string): Promise<Blob>;
}

export function browserImageTools(): ImageTools | null {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") return null;
  return {
    decode: (blob) => createImageBitmap(blob),
    async encode(bitmap, maxSide, type) {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const resized = await createImageBitmap(bitmap, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: "high",
      });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("No 2d context");
      // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
      context.fillStyle = "#fff";
      context.fillRect(0, 0, width, height);
      context.drawImage(resized, 0, 0);
      resized.close();
      return canvas.convertToBlob({ type, quality: 0.85 });
    },
  };
}

/**
 * Readies an embedded picture off the UI thread: a small artwork for the media controls, and for
 * a large picture a screen-sized copy, so that the page never decodes or copies the original.
 * A picture that cannot be decoded goes on as it is (the screen then shows the default glyph).
 */
export async function preparePicture(
  mime: string,
  bytes: Uint8Array,
  tools: ImageTools | null = browserImageTools(),
): Promise<PreparedPicture> {
  const small = bytes.byteLength <= SCREEN_BYTES_AS_IS;
  const fallback = (): PreparedPicture => ({
    mime,
    bytes,
    artwork: artworkAsIs(mime, bytes),
  });
  if (tools === null) return fallback();
  let bitmap: ImageBitmap;
  try {
    bitmap = await tools.decode(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
  } catch {
    return { mime, bytes, artwork: null };
  }
  try {
    const artwork = await tools.encode(bitmap, ARTWORK_SIZE, "image/jpeg");
    const artworkUrl = pictureDataUrl("image/jpeg", new Uint8Array(await artwork.arrayBuffer()));
    const fits = Math.max(bitmap.width, bitmap.height) <= SCREEN_PICTURE_SIZE;
    if (small && fits) return { mime, bytes, artwork: artworkUrl };
    const type = mime === "image/png" ? "image/png" : "image/jpeg";
    const screen = await tools.encode(bitmap, SCREEN_PICTURE_SIZE, type);
    return { mime: type, bytes: new Uint8Array(await screen.arrayBuffer()), artwork: artworkUrl };
  } catch {
    return fallback();
  } finally {
    bitmap.close();
  }
}
