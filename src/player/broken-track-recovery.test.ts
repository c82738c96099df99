import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioActivity } from "../test-support/this-build-roles";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { BrokenTrackRecovery, brokenTrackRecoveryFor } from "./broken-track-recovery";
import { buildTracks } from "./tracks-loader";

let player: FakeAudioPlayer;
let told: ReturnType<typeof vi.fn<() => void>>;
let stopTelling: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  player = new FakeAudioPlayer();
  await player.open(await buildTracks(audioActivity().playlist));
  await player.playAtIndex(2);
  player.calls.length = 0;
  told = vi.fn();
  stopTelling = new BrokenTrackRecovery(player).onBroken(told);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a track that breaks off while it plays", () => {
  it("is told at once, and 750 ms later the next track plays", async () => {
    player.breakOff();
    expect(told).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(749);
    expect(player.ops).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls).toEqual([{ op: "next", keepLoopMode: true }]);
    expect(player.current.latest()?.index).toBe(3);
    expect(player.isPlaying.latest()).toBe(true);
  });

  it("leaves the player alone when a track is current again by then", async () => {
    player.breakOff();
    await player.playAtIndex(0);
    await vi.advanceTimersByTimeAsync(750);
    expect(player.ops).toEqual(["playAtIndex"]);
  });

  it("is passed also when nobody is told any more: the screen has gone, the music goes on", async () => {
    stopTelling();
    player.breakOff();
    await vi.advanceTimersByTimeAsync(750);
    expect(told).not.toHaveBeenCalled();
    expect(player.current.latest()?.index).toBe(3);
  });

  it("is passed once however many screens listen: one recovery per player", async () => {
    const shared = new FakeAudioPlayer();
    await shared.open(await buildTracks(audioActivity().playlist));
    shared.calls.length = 0;
    const screens = [vi.fn(), vi.fn()];
    for (const screen of screens) brokenTrackRecoveryFor(shared).onBroken(screen);
    expect(brokenTrackRecoveryFor(shared)).toBe(brokenTrackRecoveryFor(shared));
    shared.breakOff();
    await vi.advanceTimersByTimeAsync(750);
    expect(screens.map((screen) => screen.mock.calls.length)).toEqual([1, 1]);
    expect(shared.ops).toEqual(["next"]);
    expect(shared.current.latest()?.index).toBe(1);
  });
});
