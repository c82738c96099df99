import { readId3Picture } from "../../lib/id3/id3-picture-reader";
import { AssetReadError, readLeadingId3Tag, type FetchBytes } from "../../lib/id3/id3-tag-source";
import { isDecodableCover } from "./picture-pixels";

/** What reading a track's tag gave: its picture, no picture, or a file that could not be read. */
export type CoverResult =
  | {
      readonly kind: "picture";
      readonly mime: string;
      readonly bytes: Uint8Array;
      /** A small data: address for the media controls; null when none could be made, absent when not prepared. */
      readonly artwork?: string | null;
    }
  | { readonly kind: "none" }
  | { readonly kind: "unreadable" };

export interface CoverExtraction {
  readonly result: CoverResult;
  readonly bytesRead: number;
}

/**
 * Reads the picture of the ID3v2 tag at the start of the file at url. A picture too large to
 * decode safely, or of a size no header tells, counts as none.
 */
export async function extractCover(url: string, fetchBytes?: FetchBytes): Promise<CoverExtraction> {
  try {
    const { tag, bytesRead } = await readLeadingId3Tag(url, fetchBytes);
    const picture = tag === null ? null : readId3Picture(tag);
    return {
      result:
        picture === null || !isDecodableCover(picture.data)
          ? { kind: "none" }
          : { kind: "picture", mime: picture.mime, bytes: picture.data },
      bytesRead,
    };
  } catch (error) {
    if (error instanceof AssetReadError) return { result: { kind: "unreadable" }, bytesRead: 0 };
    return { result: { kind: "none" }, bytesRead: 0 };
  }
}
