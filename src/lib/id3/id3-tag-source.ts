import { ID3_HEADER_BYTES, leadingId3TagLength } from "./id3-picture-reader";

/** The leading ID3v2 tag of a file, read without the audio that follows it. */
export interface LeadingTagRead {
  /** The tag's bytes, header included; null when the file does not open with an ID3v2 tag. */
  readonly tag: Uint8Array | null;
  /** Bytes received, the measure of what reading the tag cost. */
  readonly bytesRead: number;
}

/** The file could not be read at all (missing, server error, no connection). */
export class AssetReadError extends Error {
  override name = "AssetReadError";
}

export type FetchBytes = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<Response>;

/** A tag claiming more than this is damaged; a real one with a large picture stays far below. */
const MAX_TAG_BYTES = 32 * 1024 * 1024;

const RANGE_NOT_SATISFIABLE = 416;

/**
 * Reads the leading ID3v2 tag of the file at url: first its ten header bytes, which give the
 * tag's size, then exactly the rest of the tag, each with an HTTP Range request. A server that
 * ignores Range answers with the whole file; its body is then read only up to the end of the tag
 * and the download is cancelled, so a long track costs no more than a short one either way.
 */
export async function readLeadingId3Tag(
  url: string,
  fetchBytes: FetchBytes = (input, init) => fetch(input, init),
): Promise<LeadingTagRead> {
  let bytesRead = 0;
  const counted = (response: Response | null) =>
    new BodyReader(response, (count) => (bytesRead += count));

  const first = await requestRange(url, 0, ID3_HEADER_BYTES - 1, fetchBytes);
  const headReader = counted(first.response);
  // Without Range support the header and the tag come out of the same download.
  const whole = first.partial ? null : headReader;
  const head = await headReader.readUpTo(ID3_HEADER_BYTES);
  const tagLength = leadingId3TagLength(head);
  if (tagLength === 0 || tagLength > MAX_TAG_BYTES) {
    await headReader.cancel();
    return { tag: null, bytesRead };
  }
  if (whole !== null) {
    const tag = await whole.readUpTo(tagLength);
    await whole.cancel();
    return { tag, bytesRead };
  }
  await headReader.cancel();

  const second = await requestRange(url, ID3_HEADER_BYTES, tagLength - 1, fetchBytes);
  const restReader = counted(second.response);
  const rest = second.partial
    ? await restReader.readUpTo(tagLength - ID3_HEADER_BYTES)
    : (await restReader.readUpTo(tagLength)).subarray(ID3_HEADER_BYTES);
  await restReader.cancel();
  const tag = new Uint8Array(ID3_HEADER_BYTES + rest.length);
  tag.set(head.subarray(0, ID3_HEADER_BYTES));
  tag.set(rest, ID3_HEADER_BYTES);
  return { tag, bytesRead };
}

interface RangeAnswer {
  /** Null when the range lies past the end of the file. */
  readonly response: Response | null;
  /** True when the server sent the range alone, false when it sent the whole file. */
  readonly partial: boolean;
}

async function requestRange(
  url: string,
  first: number,
  last: number,
  fetchBytes: FetchBytes,
): Promise<RangeAnswer> {
  let response: Response;
  try {
    response = await fetchBytes(url, { headers: { Range: `bytes=${first}-${last}` } });
  } catch (error) {
    throw new AssetReadError(`Cannot read ${url}: ${String(error)}`);
  }
  if (response.status === RANGE_NOT_SATISFIABLE) {
    await response.body?.cancel().catch(() => undefined);
    return { response: null, partial: true };
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new AssetReadError(`Cannot read ${url}: HTTP ${response.status}`);
  }
  return { response, partial: response.status === 206 };
}

/** Reads a response body a piece at a time, so the rest of a download can be abandoned. */
class BodyReader {
  private buffered = new Uint8Array(0);
  private length = 0;
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | null;
  private ended = false;

  constructor(
    private readonly response: Response | null,
    private readonly received: (count: number) => void,
  ) {
    this.reader = response?.body?.getReader() ?? null;
    if (response === null) this.ended = true;
  }

  /** The first `count` bytes of the body, or all of it when it is shorter. */
  async readUpTo(count: number): Promise<Uint8Array> {
    if (this.reader === null && !this.ended && this.response !== null) {
      // Bodies without a stream (some test doubles) arrive whole.
      this.append(new Uint8Array(await this.response.arrayBuffer()));
      this.ended = true;
    }
    try {
      while (this.length < count && !this.ended && this.reader !== null) {
        const { done, value } = await this.reader.read();
        if (done) this.ended = true;
        else this.append(value);
      }
    } catch (error) {
      throw new AssetReadError(`Reading stopped: ${String(error)}`);
    }
    return this.buffered.slice(0, Math.min(count, this.length));
  }

  async cancel(): Promise<void> {
    if (this.ended || this.reader === null) return;
    this.ended = true;
    await this.reader.cancel().catch(() => undefined);
  }

  private append(chunk: Uint8Array): void {
    this.received(chunk.length);
    if (this.length + chunk.length > this.buffered.length) {
      const grown = new Uint8Array(Math.max(this.length + chunk.length, this.buffered.length * 2));
      grown.set(this.buffered.subarray(0, this.length));
      this.buffered = grown;
    }
    this.buffered.set(chunk, this.length);
    this.length += chunk.length;
  }
}
