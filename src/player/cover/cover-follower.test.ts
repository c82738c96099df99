import { describe, expect, it } from "vitest";
import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../../test-support/platform/audio-engine-fake";
import type { CoverResult } from "./cover-extraction";
import { coverFollowerFor } from "./cover-follower";

const track = (path: string): EngineTrack => ({
  path,
  kind: "asset",
  metadata: { id: path, title: "Ostravel", artist: "1." },
});

/** Answers every extraction at once: a one-byte picture named after the file. */
const extract = async (url: string): Promise<CoverResult> => ({
  kind: "picture",
  mime: "image/png",
  bytes: Uint8Array.of(new URL(url).pathname.length),
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe("cover follower", () => {
  it("gives the lock screen each current track's artwork with no screen drawn", async () => {
    const player = new FakeAudioPlayer();
    coverFollowerFor(player, extract);
    player.current.emit({ track: track("a.mp3"), index: 0, durationMs: 1000 });
    await settle();
    player.current.emit({ track: track("b.mp3"), index: 1, durationMs: 1000 });
    await settle();
    expect([...player.artwork.keys()]).toEqual(["a.mp3", "b.mp3"]);
    expect(player.artwork.get("b.mp3")).toMatch(/^data:image\/png;base64,/);
  });

  it("follows the track being loaded before the current one, and is one per player", async () => {
    const player = new FakeAudioPlayer();
    const follower = coverFollowerFor(player, extract);
    expect(coverFollowerFor(player, extract)).toBe(follower);
    player.current.emit({ track: track("a.mp3"), index: 0, durationMs: 1000 });
    player.loadingTrack.emit(track("c.mp3"));
    await settle();
    expect(follower.getSnapshot().track?.path).toBe("c.mp3");
    expect(follower.getSnapshot().state).toMatchObject({ kind: "picture", path: "c.mp3" });
    player.loadingTrack.emit(null);
    expect(follower.getSnapshot().track?.path).toBe("a.mp3");
  });
});
