/*
 * A track's cover picture typed "image/jpeg" or "image/png" in its ID3v2 tag makes Chromium's
 * media stack read on past the tag, up to the whole file, before it starts playing. ID3 lets a
 * writer leave the picture's MIME type out ("image/" is then implied, and readers, ours among
 * them, take the type from the picture's bytes), so the build ships each track with its
 * pictures untyped. Only what is safe to change in place is changed: an APIC frame of a v2.3
 * or v2.4 tag whose bytes are stored as they are. A picture of a v2.2 tag (whose format field
 * is three fixed letters), of an unsynchronised tag or one with an extended header (whose CRC
 * would no longer match), or of a compressed, encrypted, unsynchronised or length-prefixed frame
 * is kept as it is, and said so.
 */

/** What untyping a track's pictures did. */
export type UntypedPictures =
  | { readonly outcome: "unchanged" }
  | { readonly outcome: "untyped"; readonly bytes: Uint8Array; readonly pictures: number }
  /** A typed picture stays typed, for the reason given. */
  | { readonly outcome: "kept"; readonly reason: string };

const HEADER = 10;

const syncsafe = (bytes: Uint8Array, at: number) =>
  bytes.subarray(at, at + 4).reduce((value, byte) => value * 128 + (byte & 0x7f), 0);

const plain = (bytes: Uint8Array, at: number) =>
  bytes.subarray(at, at + 4).reduce((value, byte) => value * 256 + byte, 0);

function writeSize(target: Uint8Array, at: number, size: number, asSyncsafe: boolean): void {
  const base = asSyncsafe ? 128 : 256;
  for (let i = 3; i >= 0; i--) {
    target[at + i] = size % base;
    size = Math.floor(size / base);
  }
}

const isFrameIdByte = (byte: number | undefined) =>
  byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39));

/** A v2.2 tag's PIC frames, which always name their format. */
function hasV22Picture(bytes: Uint8Array, end: number): boolean {
  let at = HEADER;
  while (at + 6 <= end && isFrameIdByte(bytes[at])) {
    if (String.fromCharCode(...bytes.subarray(at, at + 3)) === "PIC") return true;
    at += 6 + ((bytes[at + 3] ?? 0) * 65536 + (bytes[at + 4] ?? 0) * 256 + (bytes[at + 5] ?? 0));
  }
  return false;
}

/** The format flags that store a frame's content other than as it is, per tag version. */
const STORED_OTHERWISE: Readonly<Record<3 | 4, number>> = { 3: 0xe0, 4: 0x4f };

/**
 * The file with every picture of its leading ID3v2 tag untyped, every other byte of the tag
 * kept and the tag as long as before (what the MIME types took becomes padding, so the audio
 * starts where it did).
 */
export function untypeTrackPictures(file: Uint8Array): UntypedPictures {
  if (file.length < HEADER || String.fromCharCode(...file.subarray(0, 3)) !== "ID3") {
    return { outcome: "unchanged" };
  }
  const version = file[3];
  const flags = file[5] ?? 0;
  const end = Math.min(file.length, HEADER + syncsafe(file, 6));
  if (version === 2) {
    return hasV22Picture(file, end)
      ? { outcome: "kept", reason: "its picture is in an ID3v2.2 tag, whose format is fixed" }
      : { outcome: "unchanged" };
  }
  if (version !== 3 && version !== 4) return { outcome: "unchanged" };

  const kept: string[] = [];
  const rewritten: Uint8Array[] = [];
  let pictures = 0;
  let at = HEADER;
  const tagWide = flags & 0x80 ? "unsynchronised" : flags & 0x40 ? "extended" : null;
  if (tagWide === "extended") {
    at += version === 3 ? 4 + plain(file, at) : syncsafe(file, at);
  }
  const framesFrom = at;
  while (at + HEADER <= end && isFrameIdByte(file[at])) {
    const id = String.fromCharCode(...file.subarray(at, at + 4));
    const size = version === 4 ? syncsafe(file, at + 4) : plain(file, at + 4);
    const next = at + HEADER + size;
    // A frame running past its tag: a damaged tag, better left to the readers' own care.
    if (next > end) return { outcome: "unchanged" };
    const frame = file.subarray(at, next);
    const content = frame.subarray(HEADER);
    const mimeEnd = id === "APIC" ? content.indexOf(0, 1) : -1;
    if (mimeEnd <= 1) {
      rewritten.push(frame);
    } else if (tagWide !== null) {
      kept.push(
        `its picture is in an ${tagWide === "extended" ? "ID3 tag with an extended header" : "unsynchronised ID3 tag"}`,
      );
      rewritten.push(frame);
    } else if ((frame[9] ?? 0) & STORED_OTHERWISE[version]) {
      kept.push("its picture frame is compressed, encrypted or otherwise not stored as it is");
      rewritten.push(frame);
    } else {
      const untyped = new Uint8Array(size - (mimeEnd - 1) + HEADER);
      untyped.set(frame.subarray(0, HEADER));
      writeSize(untyped, 4, size - (mimeEnd - 1), version === 4);
      untyped[HEADER] = content[0] ?? 0;
      untyped.set(content.subarray(mimeEnd), HEADER + 1);
      rewritten.push(untyped);
      pictures += 1;
    }
    at = next;
  }
  if (kept.length > 0) return { outcome: "kept", reason: kept[0] ?? "" };
  if (pictures === 0) return { outcome: "unchanged" };
  const bytes = new Uint8Array(file.length);
  bytes.set(file.subarray(0, framesFrom));
  let written = framesFrom;
  for (const frame of rewritten) {
    bytes.set(frame, written);
    written += frame.length;
  }
  // Zeros up to the tag's old end are padding; then the rest of the file as it was.
  bytes.set(file.subarray(end), end);
  return { outcome: "untyped", bytes, pictures };
}
