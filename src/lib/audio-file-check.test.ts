/*
 * Tests the checks that tell an audio file from some other answer, such as a sign-in page, by its
 * first bytes and its content type. The byte checks get short hand-made starts as well as real
 * files from disk, whose paths depend on running from the project's root. The stream cases feed
 * chunks through streamOf, pass the result of audioFileStream to readAll and compare the bytes, or
 * expect null for a refusal.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  audioFileStream,
  isAudioContentType,
  startsLikeAudioFile,
  startsLikeMpegAudio,
} from "./audio-file-check";

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

/** A stream that hands out the given chunks and records whether it was cancelled. */
function streamOf(chunks: readonly Uint8Array[]) {
  // The stream's callbacks update this object, so a test can look at it after the read. The pull
  // that finds no chunk left and closes the stream is counted too.
  const state = { cancelled: false, pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[state.pulled];
      state.pulled += 1;
      if (chunk === undefined) controller.close();
      else controller.enqueue(chunk);
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  const out: number[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out;
    // Flattening the chunks makes the comparison depend on the bytes and their order, not on where
    // the chunks were cut.
    out.push(...value);
  }
}

describe("startsLikeMpegAudio", () => {
  // The packaged tracks begin both ways: with a tag, and straight with a frame.
  const folder = join(
    process.cwd(),
    "apps/tavrelin/assets/downloaded_assets/audioplayer_1622310467_dc5fdae8b2",
  );
  const tracks = readdirSync(folder).filter((name) => name.endsWith(".mp3"));

  it.each(tracks)("accepts the packaged track %s", (name) => {
    expect(startsLikeMpegAudio(new Uint8Array(readFileSync(join(folder, name))))).toBe(true);
  });

  // The second byte of a frame holds the last three sync bits, two version bits and two layer
  // bits. 0xfb is 111 11 01 1, MPEG-1 layer III; 0xeb has version 01 and 0xf9 has layer 00, both
  // reserved.
  it.each([
    ["an ID3v2 tag", text("ID3\u0004\u0000"), true],
    ["an MPEG-1 layer III frame", bytes(0xff, 0xfb, 0x90, 0x64), true],
    ["an MPEG-2 layer III frame", bytes(0xff, 0xf3, 0x40, 0xc4), true],
    ["a sign-in page", text("<!doctype html><title>Sign in</title>"), false],
    ["a JSON error", text('{"error":"forbidden"}'), false],
    ["an empty answer", bytes(), false],
    ["a cut-off tag", text("ID"), false],
    ["a sync word with the reserved version", bytes(0xff, 0xeb, 0x90), false],
    ["a sync word with the reserved layer", bytes(0xff, 0xf9, 0x90), false],
    ["a PNG picture", bytes(0x89, 0x50, 0x4e, 0x47), false],
  ])("%s: %s", (_name, start, expected) => {
    expect(startsLikeMpegAudio(start)).toBe(expected);
  });
});

describe("startsLikeAudioFile", () => {
  // The form name sits at byte 8, after "RIFF" and a four-byte size, so a header cut off before it
  // cannot be recognised.
  const riff = (form: string) => text(`RIFF\u0024\u0000\u0000\u0000${form}fmt `);
  // ADTS frames carry layer bits 00, so ff f9, refused by startsLikeMpegAudio above, is accepted
  // here as AAC. An M4A file has its "ftyp" mark at byte 4, behind the box size.
  it.each([
    ["an MPEG file's tag", text("ID3\u0004\u0000"), true],
    ["an MPEG-1 layer III frame", bytes(0xff, 0xfb, 0x90, 0x64), true],
    ["the AAC cut of the browser tests", readFileSync("e2e/fixtures/six-seconds.aac"), true],
    ["an MPEG-4 AAC ADTS frame", bytes(0xff, 0xf1, 0x50, 0x80), true],
    ["an M4A file", text("\u0000\u0000\u0000\u0020ftypM4A \u0000"), true],
    ["an Ogg page", text("OggS\u0000\u0002"), true],
    ["a FLAC stream", text("fLaC\u0000\u0000\u0000\u0022"), true],
    ["a WAVE file", riff("WAVE"), true],
    ["a RIFF file of another form", riff("AVI "), false],
    ["a cut-off RIFF header", text("RIFF\u0024\u0000"), false],
    ["an MPEG-2 AAC ADTS frame", bytes(0xff, 0xf9, 0x50, 0x80), true],
    ["a sign-in page", text("<!doctype html><title>Sign in</title>"), false],
    ["a PNG picture", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), false],
    ["an empty answer", bytes(), false],
  ])("%s: %s", (_name, start, expected) => {
    expect(startsLikeAudioFile(new Uint8Array(start))).toBe(expected);
  });
});

describe("isAudioContentType", () => {
  // Case and parameters after ";" make no difference. A missing type (null) and the general
  // octet-stream pass as well, since neither says that the content is something else.
  it.each([
    ["audio/mpeg", true],
    ["Audio/MPEG; charset=binary", true],
    ["application/octet-stream", true],
    [null, true],
    ["text/html; charset=utf-8", false],
    ["application/json", false],
    ["text/plain", false],
  ])("%s: %s", (type, expected) => {
    expect(isAudioContentType(type)).toBe(expected);
  });
});

describe("audioFileStream", () => {
  it("hands back every byte of an audio file in order, however the network cut it", async () => {
    // The twelve bytes arrive as pieces of 1, 0, 3 and 8. The empty piece must not be taken for
    // the end, and the bytes read for the check must be handed on too.
    const whole = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 9, 0xff, 0xfb];
    const { stream } = streamOf([
      bytes(0x49),
      bytes(),
      bytes(0x44, 0x33, 4),
      bytes(...whole.slice(4)),
    ]);
    const checked = await audioFileStream(stream);
    expect(checked).not.toBeNull();
    // The fallback only satisfies the type: a null result has already failed the line above.
    expect(await readAll(checked ?? new ReadableStream())).toEqual(whole);
  });

  it("passes a file shorter than a chunk and ending at once", async () => {
    const { stream } = streamOf([bytes(0xff, 0xfb, 0x90)]);
    const checked = await audioFileStream(stream);
    expect(await readAll(checked ?? new ReadableStream())).toEqual([0xff, 0xfb, 0x90]);
  });

  it("passes a track of another format, its start cut into pieces", async () => {
    const start = text("\u0000\u0000\u0000\u0018ftypM4A \u0000\u0000");
    // The cut after five bytes leaves just the size and the "f" of "ftyp" in the first piece, so
    // the format cannot be told until the second arrives.
    const { stream } = streamOf([start.subarray(0, 5), start.subarray(5)]);
    const checked = await audioFileStream(stream);
    expect(await readAll(checked ?? new ReadableStream())).toEqual([...start]);
  });

  it.each([
    ["a sign-in page", [text("<html><body>Welcome aboard, please sign in"), text("</body>")]],
    ["an empty answer", []],
  ])("refuses %s and stops reading it", async (_name, chunks) => {
    const { stream, state } = streamOf(chunks);
    expect(await audioFileStream(stream)).toBeNull();
    // One pull brings the sign-in page's first chunk, which is enough to refuse it, so the second
    // is not asked for. With no chunks, that one pull closes the stream.
    expect(state.pulled).toBeLessThanOrEqual(1);
    // Cancelling a stream that has already closed does not reach its cancel callback, so the empty
    // answer is left out.
    if (chunks.length > 0) expect(state.cancelled).toBe(true);
  });
});
