// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  AUDIO_BYTES,
  IMAGE_BYTES,
  buildTag,
  concatBytes,
  pictureFrame,
  type Id3Version,
} from "../../src/test-support/id3-tag-fixtures";
import { untypedTracksPlugin } from "./untyped-tracks-plugin";

/**
 * Plays the app's assets folder, since the plugin reads its tracks from disk.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "untyped-tracks-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const PLAYER = "downloaded_assets/audioplayer_1_0123456789";
/**
 * One track for each outcome: the first can be untyped, the second is typed in a v2.2 tag and has
 * to be kept, and the third is untyped already.
 */
const tracks: [string, Id3Version, string][] = [
  [`${PLAYER}/file_1.mp3`, 3, "image/jpeg"],
  [`${PLAYER}/file_2.mp3`, 2, "image/jpeg"],
  [`${PLAYER}/file_3.mp3`, 4, ""],
];
for (const [file, version, mime] of tracks) {
  mkdirSync(path.join(scratch, PLAYER), { recursive: true });
  const tag = buildTag({ version, frames: [pictureFrame(version, IMAGE_BYTES, { mime })] });
  writeFileSync(path.join(scratch, file), concatBytes(tag, AUDIO_BYTES));
}

describe("the build's tracks", () => {
  it("writes a typed track untyped in place of the app's file, and warns of one it cannot untype", async () => {
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    const warnings: string[] = [];
    // The hook reaches the bundler only through `this`, and these two methods are all it calls on
    // it.
    const context = {
      emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file),
      warn: (message: string) => warnings.push(message),
    };
    const plugin = untypedTracksPlugin(
      scratch,
      tracks.map(([file]) => file),
    );
    const hook = plugin.generateBundle as unknown as (this: typeof context) => Promise<void>;
    // The hook reads the files asynchronously, one after another, so both lists are complete only
    // once it has resolved.
    await hook.call(context);

    // The third track is missing too: an unchanged track is neither emitted nor warned about.
    expect(emitted.map((file) => file.fileName)).toEqual([`${PLAYER}/file_1.mp3`]);
    // The check above has already established that one file was emitted, so the empty fallback is
    // there for the types alone.
    expect(Buffer.from(emitted[0]?.source ?? []).includes("image/jpeg")).toBe(false);
    // The app's own file stays as it is.
    expect(readFileSync(path.join(scratch, PLAYER, "file_1.mp3")).includes("image/jpeg")).toBe(
      true,
    );
    // Exactly one warning, which opens with the full path of the file so that the track can be
    // found.
    expect(warnings).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${path.join(scratch, PLAYER, "file_2.mp3")}: its picture is in an ID3v2\\.2 tag`,
        ),
      ),
    ]);
  });
});
