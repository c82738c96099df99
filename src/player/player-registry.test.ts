/*
 * Checks which player a registry hands out for a route, which ones it silences, and how registries
 * in two windows keep each other quiet. Fake players record the calls made on them, and a fake
 * window set carries the announcement of a start from one registry to the other. Within a window
 * other players are halted on request; across windows they are paused in answer to a play event.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioEngine, type FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { fakeWindowSet } from "../test-support/platform/window-playback-fake";
import { PlayerRegistry } from "./player-registry";

describe("player registry", () => {
  it("finds the player again under the same route", () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const first = players.findOrCreate("/audio_a", engine);
    expect(players.findOrCreate("/audio_a", engine)).toBe(first);
    expect(players.findOrCreate("/audio_b", engine)).not.toBe(first);
    expect(engine.players).toHaveLength(2);
  });

  it("halts every other player, never the one asking", () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    for (const route of ["/audio_a", "/audio_b", "/audio_c"]) players.findOrCreate(route, engine);
    players.haltOthers("/audio_b", () => undefined);
    // The engine lists its players in the order they were created, so the empty middle list is the
    // one that asked.
    expect(engine.players.map((p) => p.ops)).toEqual([["halt"], [], ["halt"]]);
  });

  it("reports a halt that fails", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    // Nothing is registered under the key that asks below, so this player counts as one of the
    // others and its rejecting halt is called.
    const a = players.findOrCreate("/audio_a", engine);
    a.halt = () => Promise.reject(new Error("stuck"));
    const reported: unknown[] = [];
    players.haltOthers("/audio_b", (error) => reported.push(error));
    // The rejection reaches the report callback in a microtask, and one turn is enough for it.
    await Promise.resolve();
    expect(reported).toEqual([new Error("stuck")]);
  });

  it("keeps each registry's players its own", () => {
    const engine = new FakeAudioEngine();
    const before = new PlayerRegistry().findOrCreate("/audio_a", engine);
    expect(new PlayerRegistry().findOrCreate("/audio_a", engine)).not.toBe(before);
  });
});

describe("player registries of two windows", () => {
  // Both registries share one engine but have a window each. The first player created belongs to
  // this window and the other two to the second, and all three have a track open.
  async function twoWindows() {
    const windows = fakeWindowSet();
    const engine = new FakeAudioEngine();
    const here = new PlayerRegistry(windows.open());
    const there = new PlayerRegistry(windows.open());
    here.findOrCreate("/audio_a", engine);
    there.findOrCreate("/audio_a", engine);
    there.findOrCreate("/audio_b", engine);
    const [ours, ...theirs] = engine.players as [FakeAudioPlayer, ...FakeAudioPlayer[]];
    const tracks = [
      { path: "a.mp3", kind: "asset", metadata: { id: "1", title: "t", artist: "a" } },
    ] as const;
    for (const player of [ours, ...theirs]) await player.open(tracks);
    // Opening, and whatever the windows told each other meanwhile, is wiped from the record.
    for (const player of [ours, ...theirs]) player.calls.length = 0;
    return { ours, theirs };
  }

  it("pauses every player of the other window when one here starts to sound, and none here", async () => {
    const { ours, theirs } = await twoWindows();
    // Pausing first makes the playOrPause that follows a start, whatever state the openings left
    // this player in.
    await ours.pause();
    await ours.playOrPause();
    expect(theirs.map((p) => p.ops)).toEqual([["pause"], ["pause"]]);
    expect(theirs.map((p) => p.isPlaying.latest())).toEqual([false, false]);
    // The pauses in the other window are not play events, so they are not announced and nothing
    // comes back to pause this player.
    expect(ours.ops).toEqual(["pause", "playOrPause"]);
    expect(ours.isPlaying.latest()).toBe(true);
  });

  it("pauses this window's player when the other window starts again", async () => {
    const { ours, theirs } = await twoWindows();
    await theirs[1]!.pause();
    await theirs[1]!.playOrPause();
    expect(ours.ops).toEqual(["pause"]);
    expect(ours.isPlaying.latest()).toBe(false);
  });

  // Only a "play" event is announced, so pausing and seeking leave the other window's players
  // untouched.
  it("tells nothing to the other window while a player only pauses or seeks", async () => {
    const { ours, theirs } = await twoWindows();
    await ours.pause();
    await ours.seek(1000);
    expect(theirs.map((p) => p.ops)).toEqual([[], []]);
  });
});
