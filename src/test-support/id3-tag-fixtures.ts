/** Builders of small ID3v2 tags for tests of the tag reader and the cover loader. */

export type Id3Version = 2 | 3 | 4;

export interface FixtureFrame {
  readonly id: string;
  readonly content: Uint8Array;
  /** v2.3/v2.4 format flags (second flag byte), written as given. */
  readonly formatFlags?: number;
}

export interface FixtureTag {
  readonly version: Id3Version;
  readonly frames: readonly FixtureFrame[];
  readonly padding?: number;
  /** Unsynchronises the body (v2.2/v2.3) or every frame (v2.4) and sets the header flag. */
  readonly unsynchronise?: boolean;
  readonly extendedHeader?: boolean;
}

const encoder = new TextEncoder();

export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function syncsafeBytes(value: number): Uint8Array {
  return Uint8Array.of(
    (value >>> 21) & 0x7f,
    (value >>> 14) & 0x7f,
    (value >>> 7) & 0x7f,
    value & 0x7f,
  );
}

function plainBytes(value: number, count: number): Uint8Array {
  const out = new Uint8Array(count);
  for (let i = count - 1; i >= 0; i--) {
    out[i] = value & 0xff;
    value = Math.floor(value / 256);
  }
  return out;
}

/** Inserts 0x00 after every 0xFF that is followed by a byte of 0xE0 or more, or by 0x00. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((byte, i) => {
    out.push(byte);
    const next = bytes[i + 1];
    if (byte === 0xff && (next === undefined || next >= 0xe0 || next === 0x00)) out.push(0);
  });
  return Uint8Array.from(out);
}

/** A picture frame's content: APIC for v2.3/v2.4, PIC (three-letter format) for v2.2. */
export function pictureContent(
  version: Id3Version,
  image: Uint8Array,
  { mime = "image/jpeg", description = "", encoding = 0 } = {},
): Uint8Array {
  const format =
    version === 2 ? latin1Bytes(mime === "image/png" ? "PNG" : "JPG") : latin1Bytes(`${mime}\0`);
  const text =
    encoding === 1
      ? concatBytes(Uint8Array.of(0xff, 0xfe), utf16le(description), Uint8Array.of(0, 0))
      : encoding === 3
        ? concatBytes(encoder.encode(description), Uint8Array.of(0))
        : concatBytes(latin1Bytes(description), Uint8Array.of(0));
  return concatBytes(Uint8Array.of(encoding), format, Uint8Array.of(3), text, image);
}

function utf16le(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[i * 2] = text.charCodeAt(i) & 0xff;
    out[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
}

export function textFrame(version: Id3Version, text: string): FixtureFrame {
  return {
    id: version === 2 ? "TT2" : "TIT2",
    content: concatBytes(Uint8Array.of(0), latin1Bytes(text)),
  };
}

export function pictureFrame(
  version: Id3Version,
  image: Uint8Array,
  options?: Parameters<typeof pictureContent>[2],
): FixtureFrame {
  return { id: version === 2 ? "PIC" : "APIC", content: pictureContent(version, image, options) };
}

function frameBytes(version: Id3Version, frame: FixtureFrame, unsync: boolean): Uint8Array {
  if (version === 2)
    return concatBytes(latin1Bytes(frame.id), plainBytes(frame.content.length, 3), frame.content);
  const perFrameUnsync = version === 4 && unsync;
  const content = perFrameUnsync ? unsynchronise(frame.content) : frame.content;
  const flags = (frame.formatFlags ?? 0) | (perFrameUnsync ? 0x02 : 0);
  const size = version === 4 ? syncsafeBytes(content.length) : plainBytes(content.length, 4);
  return concatBytes(latin1Bytes(frame.id), size, Uint8Array.of(0, flags), content);
}

export function buildTag({
  version,
  frames,
  padding = 0,
  unsynchronise: unsync = false,
  extendedHeader = false,
}: FixtureTag): Uint8Array {
  const extended =
    !extendedHeader || version === 2
      ? new Uint8Array(0)
      : version === 3
        ? concatBytes(plainBytes(6, 4), new Uint8Array(6))
        : concatBytes(syncsafeBytes(6), Uint8Array.of(1, 0));
  let body = concatBytes(
    extended,
    ...frames.map((frame) => frameBytes(version, frame, unsync)),
    new Uint8Array(padding),
  );
  if (unsync && version < 4) body = unsynchronise(body);
  const flags = (unsync ? 0x80 : 0) | (extendedHeader && version > 2 ? 0x40 : 0);
  return concatBytes(
    latin1Bytes("ID3"),
    Uint8Array.of(version, 0, flags),
    syncsafeBytes(body.length),
    body,
  );
}

/** A few bytes that look like the start of an MPEG audio frame. */
export const AUDIO_BYTES = Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0, 0);

/** Image bytes that need unsynchronising (0xFF followed by 0xE0 or more) and contain zeros. */
export const IMAGE_BYTES = Uint8Array.of(
  0xff,
  0xd8,
  0xff,
  0xe0,
  0x00,
  0x10,
  0x4a,
  0x46,
  0x49,
  0x46,
  0xff,
  0x00,
  0xff,
  0xd9,
);
