import { describe, expect, it } from "vitest";
import {
  buildTag,
  concatBytes,
  IMAGE_BYTES,
  pictureFrame,
} from "../../test-support/id3-tag-fixtures";
import { AssetReadError, readLeadingId3Tag, type FetchBytes } from "./id3-tag-source";

const CHUNK = 4096;

function chunked(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) controller.close();
      else controller.enqueue(bytes.slice(at, (at += CHUNK)));
    },
  });
}

interface FakeServer {
  readonly fetch: FetchBytes;
  /** Bytes the server handed out, whether or not the reader took them. */
  readonly served: () => number;
  readonly ranges: string[];
}

/** Serves one file, honouring Range headers or (like some asset servers) ignoring them. */
function serve(file: Uint8Array, { ranges = true } = {}): FakeServer {
  let served = 0;
  const seen: string[] = [];
  const counting = (bytes: Uint8Array) =>
    chunked(bytes).pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          served += chunk.length;
          controller.enqueue(chunk);
        },
      }),
    );
  return {
    ranges: seen,
    served: () => served,
    fetch: async (_url, init) => {
      const range = init.headers["Range"] ?? "";
      seen.push(range);
      const match = /^bytes=(\d+)-(\d+)$/.exec(range);
      if (!ranges || match === null) return new Response(counting(file), { status: 200 });
      const first = Number(match[1]);
      if (first >= file.length) return new Response(null, { status: 416 });
      const last = Math.min(Number(match[2]), file.length - 1);
      return new Response(counting(file.subarray(first, last + 1)), { status: 206 });
    },
  };
}

const TAG = buildTag({ version: 3, frames: [pictureFrame(3, IMAGE_BYTES)], padding: 5000 });
const audio = (length: number) => new Uint8Array(length).fill(0x55);

describe("readLeadingId3Tag", () => {
  it.each([
    ["honours Range", true],
    ["ignores Range", false],
  ])("returns exactly the tag when the server %s", async (_name, ranges) => {
    const server = serve(concatBytes(TAG, audio(100_000)), { ranges });

    const { tag } = await readLeadingId3Tag("track.mp3", server.fetch);

    expect(tag).toEqual(TAG);
  });

  it("asks for the header and then for the rest of the tag", async () => {
    const server = serve(concatBytes(TAG, audio(1000)));

    const { bytesRead } = await readLeadingId3Tag("track.mp3", server.fetch);

    expect(server.ranges).toEqual(["bytes=0-9", `bytes=10-${TAG.length - 1}`]);
    expect(bytesRead).toBe(TAG.length);
  });

  it.each([
    ["honours Range", true],
    ["ignores Range", false],
  ])("costs the same for a long file as for a short one when the server %s", async (_n, ranges) => {
    const short = serve(concatBytes(TAG, audio(50_000)), { ranges });
    const long = serve(concatBytes(TAG, audio(5_000_000)), { ranges });

    const fromShort = await readLeadingId3Tag("short.mp3", short.fetch);
    const fromLong = await readLeadingId3Tag("long.mp3", long.fetch);

    expect(fromLong.bytesRead).toBe(fromShort.bytesRead);
    expect(fromLong.bytesRead).toBeLessThan(TAG.length + 2 * CHUNK);
    expect(long.served()).toBeLessThan(TAG.length + 4 * CHUNK);
  });

  it("reads only the first bytes of a file without a tag", async () => {
    const server = serve(audio(1_000_000), { ranges: false });

    const result = await readLeadingId3Tag("plain.mp3", server.fetch);

    expect(result.tag).toBeNull();
    expect(result.bytesRead).toBeLessThanOrEqual(CHUNK);
  });

  it("hands back a tag cut short by the end of the file as far as it goes", async () => {
    const cut = TAG.subarray(0, 200);
    const server = serve(cut);

    const { tag } = await readLeadingId3Tag("cut.mp3", server.fetch);

    expect(tag).toEqual(cut);
  });

  it.each([
    ["an empty file", new Uint8Array(0)],
    ["a file shorter than a tag header", Uint8Array.of(0x49, 0x44, 0x33)],
  ])("finds no tag in %s", async (_name, file) => {
    expect((await readLeadingId3Tag("x.mp3", serve(file).fetch)).tag).toBeNull();
  });

  it.each<[string, FetchBytes]>([
    ["a missing file", async () => new Response("Not found", { status: 404 })],
    ["a failed connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("fails with AssetReadError for %s", async (_name, fetchBytes) => {
    await expect(readLeadingId3Tag("gone.mp3", fetchBytes)).rejects.toBeInstanceOf(AssetReadError);
  });
});
