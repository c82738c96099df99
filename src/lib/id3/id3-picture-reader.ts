/**
 * Reads the first embedded picture of a leading ID3v2 tag (versions 2.2, 2.3 and 2.4). Works on
 * the tag's bytes alone, so a caller never needs more of the audio file than the tag itself.
 * Anything unexpected (bad header, frame running past the tag, compressed or encrypted picture)
 * gives null rather than an exception: a damaged tag simply has no usable picture.
 */

export interface Id3Picture {
  /** MIME type of the image, normalised ("image/jpeg", "image/png"); empty when unknown. */
  readonly mime: string;
  readonly data: Uint8Array;
}

/** Size of the fixed header that opens every ID3v2 tag. */
export const ID3_HEADER_BYTES = 10;

interface TagHeader {
  readonly version: 2 | 3 | 4;
  readonly flags: number;
  /** Bytes after the header, excluding any footer. */
  readonly bodySize: number;
}

function syncsafe(bytes: Uint8Array, at: number, count: number): number | null {
  let value = 0;
  for (let i = 0; i < count; i++) {
    const byte = bytes[at + i] ?? 0x80;
    if (byte & 0x80) return null;
    value = value * 128 + byte;
  }
  return value;
}

function plain(bytes: Uint8Array, at: number, count: number): number {
  let value = 0;
  for (let i = 0; i < count; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return value;
}

function parseHeader(bytes: Uint8Array): TagHeader | null {
  if (bytes.length < ID3_HEADER_BYTES) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null; // "ID3"
  const version = bytes[3];
  if (version !== 2 && version !== 3 && version !== 4) return null;
  if (bytes[4] === 0xff) return null;
  const bodySize = syncsafe(bytes, 6, 4);
  if (bodySize === null) return null;
  return { version, flags: bytes[5] ?? 0, bodySize };
}

/**
 * How many bytes from the start of the file the leading ID3v2 tag occupies (header and body; a
 * v2.4 footer follows the body and holds nothing we read). 0 when the bytes do not open with a
 * valid tag header. Needs only the first ten bytes.
 */
export function leadingId3TagLength(head: Uint8Array): number {
  const header = parseHeader(head);
  return header === null ? 0 : ID3_HEADER_BYTES + header.bodySize;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair was written for a lone 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

const MIME_BY_FORMAT: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  "image/jpg": "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
};

function normaliseMime(raw: string): string {
  const lower = raw.trim().toLowerCase();
  return MIME_BY_FORMAT[lower] ?? lower;
}

/**
 * The image type a picture's first bytes show. ID3 lets a writer leave the MIME type out ("image/"
 * is then implied), and the packaged tracks do: a picture typed "image/jpeg" or "image/png" makes
 * a browser's media stack read on far past the tag, up to the whole file, before it plays.
 */
function sniffedMime(data: Uint8Array): string {
  const opens = (...bytes: readonly number[]) => bytes.every((byte, i) => data[i] === byte);
  if (opens(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (opens(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (opens(0x47, 0x49, 0x46, 0x38)) return "image/gif"; // "GIF8"
  if (opens(0x52, 0x49, 0x46, 0x46) && latin1(data, 8, 12) === "WEBP") return "image/webp";
  if (opens(0x42, 0x4d)) return "image/bmp"; // "BM"
  return "";
}

function latin1(bytes: Uint8Array, from: number, to: number): string {
  let text = "";
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i] as number);
  return text;
}

/** Index just past the terminator of a text in the given ID3 encoding, or -1 if there is none. */
function skipTerminated(bytes: Uint8Array, from: number, encoding: number): number {
  const wide = encoding === 1 || encoding === 2;
  if (!wide) {
    const end = bytes.indexOf(0, from);
    return end < 0 ? -1 : end + 1;
  }
  for (let i = from; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
  }
  return -1;
}

/** APIC (v2.3/v2.4) or PIC (v2.2) frame content to a picture; null when it holds no image. */
function parsePictureFrame(content: Uint8Array, version: 2 | 3 | 4): Id3Picture | null {
  const encoding = content[0];
  if (encoding === undefined || encoding > 3) return null;
  let at: number;
  let mime: string;
  if (version === 2) {
    if (content.length < 5) return null;
    mime = normaliseMime(latin1(content, 1, 4));
    at = 4;
  } else {
    const end = content.indexOf(0, 1);
    if (end < 0) return null;
    mime = normaliseMime(latin1(content, 1, end));
    at = end + 1;
  }
  // "-->" marks a picture given by address instead of by bytes.
  if (mime === "-->") return null;
  at += 1; // picture type
  const dataStart = skipTerminated(content, at, encoding);
  if (dataStart < 0 || dataStart >= content.length) return null;
  const data = content.slice(dataStart);
  return { mime: mime === "" || mime === "image/" ? sniffedMime(data) : mime, data };
}

interface FrameLayout {
  readonly idLength: number;
  readonly headerLength: number;
  readonly pictureId: string;
}

const LAYOUTS: Readonly<Record<2 | 3 | 4, FrameLayout>> = {
  2: { idLength: 3, headerLength: 6, pictureId: "PIC" },
  3: { idLength: 4, headerLength: 10, pictureId: "APIC" },
  4: { idLength: 4, headerLength: 10, pictureId: "APIC" },
};

function isFrameIdByte(byte: number | undefined): boolean {
  return byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39));
}

/** Where the frames start inside the (resynchronised) body, after any extended header. */
function framesStart(body: Uint8Array, header: TagHeader): number | null {
  if (header.version === 2 || !(header.flags & 0x40)) return 0;
  if (header.version === 3) {
    // v2.3: the size excludes its own four bytes.
    const size = plain(body, 0, 4);
    return 4 + size;
  }
  // v2.4: a syncsafe size that includes itself.
  const size = syncsafe(body, 0, 4);
  return size === null || size < 6 ? null : size;
}

/** v2.4 frame content after its flag-dependent extras; null when it cannot be read as is. */
function v24Content(frame: Uint8Array, formatFlags: number, tagUnsynchronised: boolean) {
  if (formatFlags & 0x0c) return null; // compressed or encrypted
  let at = 0;
  if (formatFlags & 0x40) at += 1; // group id
  if (formatFlags & 0x01) at += 4; // data length indicator
  if (at > frame.length) return null;
  const content = frame.subarray(at);
  return formatFlags & 0x02 || tagUnsynchronised ? resynchronise(content) : content;
}

/**
 * The first picture of the tag that opens `tag`, or null when there is no tag, no picture frame,
 * or the tag is damaged. `tag` may be longer than the tag (the rest is ignored) or shorter
 * (a truncated tag): a picture frame that does not fit entirely is not returned.
 */
export function readId3Picture(tag: Uint8Array): Id3Picture | null {
  const header = parseHeader(tag);
  if (header === null) return null;
  // Tag-wide compression existed only in v2.2 and was never defined; nothing to read.
  if (header.version === 2 && header.flags & 0x40) return null;
  const declaredEnd = ID3_HEADER_BYTES + header.bodySize;
  const rawBody = tag.subarray(ID3_HEADER_BYTES, declaredEnd);
  const unsynchronised = (header.flags & 0x80) !== 0;
  // Before v2.4 the whole body was unsynchronised at once, frame sizes included.
  const body = unsynchronised && header.version < 4 ? resynchronise(rawBody) : rawBody;
  const layout = LAYOUTS[header.version];

  const start = framesStart(body, header);
  if (start === null) return null;
  let at = start;
  while (at + layout.headerLength <= body.length) {
    if (!isFrameIdByte(body[at])) return null; // padding, or garbage where a frame should be
    const id = latin1(body, at, at + layout.idLength);
    for (let i = 1; i < layout.idLength; i++) {
      if (!isFrameIdByte(body[at + i])) return null;
    }
    const size = frameSize(body, at, header.version);
    if (size === null) return null;
    const contentStart = at + layout.headerLength;
    const contentEnd = contentStart + size;
    // A frame running past the tag: the tag is damaged, or the bytes were cut short.
    if (contentEnd > body.length) return null;
    if (id === layout.pictureId) {
      const frame = body.subarray(contentStart, contentEnd);
      const picture = pictureFrom(frame, body, at, header, unsynchronised);
      if (picture !== null) return picture;
    }
    at = contentEnd;
  }
  return null;
}

function frameSize(body: Uint8Array, at: number, version: 2 | 3 | 4): number | null {
  if (version === 2) return plain(body, at + 3, 3);
  if (version === 3) return plain(body, at + 4, 4);
  // Some writers put plain sizes into v2.4 tags; a size byte with its top bit set betrays them.
  return syncsafe(body, at + 4, 4) ?? plain(body, at + 4, 4);
}

function pictureFrom(
  frame: Uint8Array,
  body: Uint8Array,
  at: number,
  header: TagHeader,
  unsynchronised: boolean,
): Id3Picture | null {
  if (header.version === 2) return parsePictureFrame(frame, 2);
  const formatFlags = body[at + 9] ?? 0;
  if (header.version === 3) {
    if (formatFlags & 0xc0) return null; // compressed or encrypted
    const content = formatFlags & 0x20 ? frame.subarray(1) : frame; // group id
    return parsePictureFrame(content, 3);
  }
  const content = v24Content(frame, formatFlags, unsynchronised);
  return content === null ? null : parsePictureFrame(content, 4);
}
