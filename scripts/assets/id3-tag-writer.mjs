// Minimal ID3v2.3 tag writer: text frames (TIT2, TPE1) and one APIC picture.
// No unsynchronisation, no extended header, no footer; frame sizes are plain
// 32-bit big-endian (v2.3), only the tag size in the header is syncsafe.

const ENC_LATIN1 = 0x00;
const ENC_UTF16 = 0x01;

/** Encodes n (< 2^28) as four 7-bit bytes, as the ID3v2 header requires. */
export function syncsafe(n) {
  if (!Number.isInteger(n) || n < 0 || n >= 1 << 28) {
    throw new RangeError(`syncsafe value out of range: ${n}`);
  }
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}

function isLatin1(text) {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return false;
  }
  return true;
}

/**
 * Text payload with its encoding byte. Latin-1 whenever the text allows it,
 * otherwise UTF-16 with a little-endian BOM (v2.3 has no UTF-8 encoding).
 */
function encodeText(text, { terminate = false, forceUtf16 = false } = {}) {
  if (!forceUtf16 && isLatin1(text)) {
    const body = Buffer.from(text, "latin1");
    return { enc: ENC_LATIN1, bytes: terminate ? Buffer.concat([body, Buffer.from([0])]) : body };
  }
  const body = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, "utf16le")]);
  return { enc: ENC_UTF16, bytes: terminate ? Buffer.concat([body, Buffer.from([0, 0])]) : body };
}

function frame(id, payload, flags = Buffer.alloc(2)) {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id ${id}`);
  const header = Buffer.alloc(10);
  header.write(id, 0, "latin1");
  header.writeUInt32BE(payload.length, 4);
  // The two flag bytes are zero for new frames: no compression, encryption or grouping.
  flags.copy(header, 8);
  return Buffer.concat([header, payload]);
}

/** A T*** text frame such as TIT2 (title) or TPE1 (lead artist). */
export function textFrame(id, text, opts = {}) {
  if (!id.startsWith("T")) throw new Error(`not a text frame id: ${id}`);
  const { enc, bytes } = encodeText(String(text), opts);
  return frame(id, Buffer.concat([Buffer.from([enc]), bytes]));
}

/**
 * APIC frame. The MIME type is always Latin-1; the description follows the
 * frame's text encoding and is always terminated, since the picture bytes
 * follow it directly.
 */
export function apicFrame({ mime, data, pictureType = 3, description = "" }) {
  if (typeof mime !== "string" || !Buffer.isBuffer(data)) {
    throw new Error("apicFrame needs a mime string (empty to leave it out) and a Buffer");
  }
  const desc = encodeText(description, { terminate: true });
  return frame(
    "APIC",
    Buffer.concat([
      Buffer.from([desc.enc]),
      Buffer.from(mime, "latin1"),
      Buffer.from([0]),
      Buffer.from([pictureType & 0xff]),
      desc.bytes,
      data,
    ]),
  );
}

/**
 * Builds a complete ID3v2.3 tag.
 * @param {{title?: string, artist?: string,
 *          picture?: {mime: string, data: Buffer, pictureType?: number, description?: string},
 *          padding?: number}} fields
 * @returns {Buffer}
 */
export function buildId3v23Tag({ title, artist, picture, padding = 0 } = {}) {
  const frames = [];
  if (title != null) frames.push(textFrame("TIT2", title));
  if (artist != null) frames.push(textFrame("TPE1", artist));
  if (picture) frames.push(apicFrame(picture));
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  const header = Buffer.concat([
    Buffer.from("ID3", "latin1"),
    Buffer.from([0x03, 0x00]), // version 2.3.0
    Buffer.from([0x00]), // flags
    syncsafe(body.length),
  ]);
  return Buffer.concat([header, body]);
}

/** Total bytes taken by a leading ID3v2 tag in buf (0 when there is none). */
export function leadingTagSize(buf) {
  if (buf.length < 10 || buf.toString("latin1", 0, 3) !== "ID3") return 0;
  const size = (buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9];
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * The frames of buf's leading v2.3 tag, each with its id and its bytes (header included), up to
 * the padding, and where they end; null when buf opens with no v2.3 tag.
 */
function leadingV23Frames(buf) {
  const tagEnd = leadingTagSize(buf);
  if (!tagEnd || buf[3] !== 3) return null;
  const frames = [];
  let p = 10;
  while (p + 10 <= tagEnd) {
    const id = buf.toString("latin1", p, p + 4);
    if (!/^[A-Z0-9]{4}$/.test(id)) break; // padding reached
    const size = buf.readUInt32BE(p + 4);
    frames.push({ id, bytes: buf.subarray(p, p + 10 + size) });
    p += 10 + size;
  }
  return { frames, framesEnd: p, tagEnd };
}

/**
 * The leading v2.3 tag of mp3 again, with the MIME type of every picture left out (ID3 then
 * implies "image/", and readers take the type from the picture's bytes). A picture typed
 * "image/jpeg" or "image/png" makes a browser's media stack read on past the tag, up to the whole
 * file, before it starts playing. Every other byte of every frame stays as it was. Returns mp3
 * itself when no picture has a type.
 */
export function omitPictureTypes(mp3) {
  const tag = mp3[5] === 0 ? leadingV23Frames(mp3) : null;
  if (tag === null) return mp3;
  let changed = false;
  const frames = tag.frames.map(({ id, bytes }) => {
    const mimeEnd = id === "APIC" ? bytes.indexOf(0, 11) : -1;
    if (mimeEnd <= 11) return bytes;
    changed = true;
    return frame(
      id,
      Buffer.concat([bytes.subarray(10, 11), bytes.subarray(mimeEnd)]),
      bytes.subarray(8, 10),
    );
  });
  if (!changed) return mp3;
  const padding = Buffer.alloc(tag.tagEnd - tag.framesEnd);
  const body = Buffer.concat([...frames, padding]);
  return Buffer.concat([mp3.subarray(0, 6), syncsafe(body.length), body, mp3.subarray(tag.tagEnd)]);
}

/** Replaces any leading ID3v2 tag of mp3 with tag. */
export function prependTag(tag, mp3) {
  return Buffer.concat([tag, mp3.subarray(leadingTagSize(mp3))]);
}

/**
 * Reads the first APIC frame of a leading v2.3 tag, for tools that want to
 * reuse an embedded picture. Returns null when there is no such frame.
 */
export function readFirstPicture(buf) {
  const picture = leadingV23Frames(buf)?.frames.find((f) => f.id === "APIC");
  if (picture === undefined) return null;
  const content = picture.bytes.subarray(10);
  let q = content.indexOf(0, 1);
  const mime = content.toString("latin1", 1, q);
  const pictureType = content[q + 1];
  q += 2;
  if (content[0] === ENC_UTF16) {
    while (q + 1 < content.length && !(content[q] === 0 && content[q + 1] === 0)) q += 2;
    q += 2;
  } else {
    q = content.indexOf(0, q) + 1;
  }
  return { mime, pictureType, data: Buffer.from(content.subarray(q)) };
}
