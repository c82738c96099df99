/**
 * What a stored track must begin with to be worth keeping: an ID3v2 tag ("ID3") or the 11-bit
 * sync word of an MPEG audio frame. A sign-in page of a hotel network, an error page or an empty
 * answer begins with neither.
 */
export function startsLikeMpegAudio(bytes: Uint8Array): boolean {
  if (bytes.length < 3) return false;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  const second = bytes[1] ?? 0;
  // After the sync word: the version must not be the reserved 01, nor the layer 00.
  return (
    bytes[0] === 0xff &&
    (second & 0xe0) === 0xe0 &&
    (second & 0x18) !== 0x08 &&
    (second & 0x06) !== 0
  );
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/**
 * What a stored track of any format the app plays must begin with: an MPEG audio file's start,
 * an ADTS frame of AAC (a sync word with layer 00), an MP4 file's "ftyp" box, an Ogg page, a FLAC
 * stream or a RIFF file of WAVE sound.
 */
export function startsLikeAudioFile(bytes: Uint8Array): boolean {
  if (startsLikeMpegAudio(bytes)) return true;
  const second = bytes[1] ?? 0;
  if (bytes[0] === 0xff && (second & 0xf6) === 0xf0) return true;
  return (
    ascii(bytes, 4, "ftyp") ||
    ascii(bytes, 0, "OggS") ||
    ascii(bytes, 0, "fLaC") ||
    (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WAVE"))
  );
}

/** A content type a track may be stored under: audio, a generic binary, or none given. */
export function isAudioContentType(contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "" || type.startsWith("audio/") || type === "application/octet-stream";
}

/** How many leading bytes the check needs: a RIFF file's form type ends at the twelfth. */
const HEAD_BYTES = 12;

/**
 * Reads the start of a stream and hands back the whole stream, unchanged, when it begins like an
 * audio file; otherwise cancels it and resolves with null, having read no further.
 */
export async function audioFileStream(
  stream: ReadableStream<Uint8Array>,
): Promise<ReadableStream<Uint8Array> | null> {
  const reader = stream.getReader();
  const head: Uint8Array[] = [];
  let length = 0;
  let done = false;
  while (length < HEAD_BYTES && !done) {
    const chunk = await reader.read();
    done = chunk.done;
    if (chunk.value !== undefined && chunk.value.byteLength > 0) {
      head.push(chunk.value);
      length += chunk.value.byteLength;
    }
  }
  const start = new Uint8Array(length);
  let offset = 0;
  for (const chunk of head) {
    start.set(chunk, offset);
    offset += chunk.byteLength;
  }
  if (!startsLikeAudioFile(start)) {
    await reader.cancel().catch(() => undefined);
    return null;
  }
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of head) controller.enqueue(chunk);
      if (done) controller.close();
    },
    async pull(controller) {
      const chunk = await reader.read();
      if (chunk.done) controller.close();
      else controller.enqueue(chunk.value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}
