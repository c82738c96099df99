import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../../test-support/platform/audio-engine-fake";
import { sleepTimerFor } from "./sleep-timers";

const TRACKS: EngineTrack[] = [1, 2, 3].map((n) => ({
  path: `https://cdn.test/${n}.mp3`,
  kind: "network",
  metadata: { id: `id-${n}`, title: "Ostravel", artist: `${n}.` },
}));

let player: FakeAudioPlayer;

const playback = () => ({
  index: player.current.latest()?.index,
  playing: player.isPlaying.latest(),
  positionMs: player.position.latest(),
  armed: sleepTimerFor(player).snapshot().endOfTrack === true,
});

beforeEach(async () => {
  vi.useFakeTimers();
  player = new FakeAudioPlayer();
  await player.open(TRACKS);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the sleep timer armed for the end of the track", () => {
  it("is one per player, so a screen opened again finds it armed", () => {
    sleepTimerFor(player).armEndOfTrack();
    expect(sleepTimerFor(player).snapshot()).toEqual({
      active: true,
      remainingSeconds: 0,
      endOfTrack: true,
    });
    expect(sleepTimerFor(new FakeAudioPlayer()).snapshot().active).toBe(false);
  });

  it("waits for the track however long it takes, and then pauses on the next one", async () => {
    sleepTimerFor(player).armEndOfTrack();
    await vi.advanceTimersByTimeAsync(3 * 3600_000);
    player.deliverPosition(29_000);
    expect(playback()).toEqual({ index: 0, playing: true, positionMs: 29_000, armed: true });
    await player.finishTrack();
    expect(playback()).toEqual({ index: 1, playing: false, positionMs: 0, armed: false });
    expect(player.ops.filter((op) => op === "pause")).toHaveLength(1);

    // Once fired it is gone: played again, the next track's end moves on and plays.
    await player.playOrPause();
    await player.finishTrack();
    expect(playback()).toEqual({ index: 2, playing: true, positionMs: 0, armed: false });
  });

  it.each([
    {
      name: "a skip keeps it armed for the track skipped to",
      before: () => player.next({ keepLoopMode: true }),
      expected: { index: 2, playing: false, positionMs: 0, armed: false },
    },
    {
      name: "a cancel lets the next track play",
      before: () => Promise.resolve(sleepTimerFor(player).cancel()),
      expected: { index: 1, playing: true, positionMs: 0, armed: false },
    },
    {
      name: "after the last track the player waits on the first",
      before: () => player.playAtIndex(2),
      expected: { index: 0, playing: false, positionMs: 0, armed: false },
    },
  ])("$name", async ({ before, expected }) => {
    sleepTimerFor(player).armEndOfTrack();
    await before();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.isPlaying.latest()).toBe(true);
    await player.finishTrack();
    expect(playback()).toEqual(expected);
  });
});
