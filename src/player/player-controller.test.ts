/*
 * Runs the controller against a fake engine player whose streams the tests emit into and whose
 * recorded calls they read back. Before each test the tracks, player, snackbar spy and controller
 * are built anew under fake timers, so the 750 ms skip retry fires when a test moves the clock. A
 * test presses a control, lets pending promises finish with settle, then compares the engine calls
 * with the current track and the messages shown. Tests that need a remembered state replace the
 * controller but keep the same player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioActivity } from "../test-support/this-build-roles";
import type { EngineTrack } from "../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { PlayerController } from "./player-controller";
import { buildTracks } from "./tracks-loader";

let tracks: EngineTrack[];
let player: FakeAudioPlayer;
let snackbar: ReturnType<typeof vi.fn<(message: string, durationMs: number) => void>>;
let controller: PlayerController;

/**
 * Runs the promise callbacks that are pending and leaves the fake clock where it is, so an open
 * can go through its whole chain of failed tracks while a retry scheduled for 750 ms stays
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  tracks = await buildTracks(audioActivity().playlist);
  player = new FakeAudioPlayer();
  snackbar = vi.fn();
  controller = new PlayerController(player, { showSnackbar: snackbar });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  it("opens the loaded tracks when the player is stopped", async () => {
    controller.openIfStopped(tracks);
    await settle();
    expect(player.calls).toEqual([{ op: "open", paths: tracks.map((t) => t.path) }]);
    expect(player.current.latest()?.index).toBe(0);
  });

  // Only the state is emitted and nothing is made current, so it is the state check alone that
  // keeps openIfStopped from opening here.
  it.each(["play", "pause"] as const)(
    "attaches to a player in state %s without opening again",
    async (state) => {
      player.playerState.emit(state);
      controller.openIfStopped(tracks);
      await settle();
      expect(player.ops).toEqual([]);
    },
  );
});

describe("opening while the tap that brought the screen is still loading the first track", () => {
  it.each([
    { outcome: "plays", ops: [] as string[] },
    { outcome: "fails", ops: ["open"] },
  ])("waits for that load, and opens again only when it $outcome", async ({ outcome, ops }) => {
    // A loading track with nothing current makes openIfStopped subscribe to loadingTrack instead
    // of opening. The null emitted below ends that wait, and one microtask later the controller
    // calls openIfStopped again, which judges the player afresh.
    player.loadingTrack.emit(tracks[0]!);
    controller.openIfStopped(tracks);
    await settle();
    expect(player.ops).toEqual([]);

    // A load that plays leaves a current track and the state "play", so the second look returns
    // early. A failed one leaves the player stopped with nothing current, and that gives the
    // single "open".
    if (outcome === "plays") {
      player.current.emit({ track: tracks[0]!, index: 0, durationMs: 1000 });
      player.playerState.emit("play");
    }
    player.loadingTrack.emit(null);
    await settle();
    expect(player.ops).toEqual(ops);
  });

  // The state is still "stop" here, so the current track is what tells the controller that
  // playback is on its way. It returns before subscribing to loadingTrack, and the later null has
  // no effect.
  it("attaches to a player whose tap-started track is current but not yet playing", async () => {
    player.current.emit({ track: tracks[0]!, index: 0, durationMs: 1000 });
    player.loadingTrack.emit(tracks[0]!);
    controller.openIfStopped(tracks);
    player.loadingTrack.emit(null);
    await settle();
    expect(player.ops).toEqual([]);
  });

  it("does nothing once the screen has gone", async () => {
    player.loadingTrack.emit(tracks[0]!);
    const stop = controller.openIfStopped(tracks);
    // Stopping drops the loadingTrack subscription, so the null that follows is not heard and no
    // second look is queued.
    stop();
    player.loadingTrack.emit(null);
    await settle();
    expect(player.ops).toEqual([]);
  });
});

describe("opening where the player was before a restart", () => {
  // An index outside the playlist, such as 99, yields a path that no track has, which stands for a
  // track removed since the state was saved.
  const remember = (track: number, positionS: number, speed = 1.5) => ({
    track: tracks[track]?.path ?? "downloaded_assets/gone.mp3",
    index: track,
    positionS,
    speed,
    repeat: "off" as const,
    shuffle: false,
  });

  // Each state is a function because the table is built while the tests are being collected,
  // before beforeEach has filled tracks.
  it.each([
    { case: "a track of the playlist", state: () => remember(2, 12), at: 2, ms: 12_000 },
    { case: "a track no longer there", state: () => remember(99, 12), at: 0, ms: 0 },
    // The fake's tracks are 30 s long, like the real engine it starts the playlist over.
    { case: "a position past the track's end", state: () => remember(2, 31), at: 0, ms: 0 },
  ])("with $case plays track $at from $ms ms at the remembered speed", async (c) => {
    const state = c.state();
    controller = new PlayerController(player, { showSnackbar: snackbar, remembered: () => state });
    controller.openIfStopped(tracks);
    await settle();
    // The speed goes to the engine before the open, so the first sound already has it. Repeat off
    // and shuffle off are the defaults, and no setPlayOrder is sent for them.
    expect(player.ops).toEqual(["setPlaySpeed", "open"]);
    expect(player.playSpeed.latest()).toBe(1.5);
    expect(player.current.latest()?.index).toBe(c.at);
    expect(player.position.latest()).toBe(c.ms);
  });

  it.each([
    { repeat: "all", shuffle: false },
    { repeat: "one", shuffle: true },
  ] as const)(
    "with repeat $repeat and shuffle $shuffle sets them before it opens, shuffling from the remembered track",
    async (order) => {
      // Speed 1 keeps setPlaySpeed out of the calls, so setPlayOrder and open are the first two.
      const state = { ...remember(3, 5, 1), ...order };
      controller = new PlayerController(player, {
        showSnackbar: snackbar,
        remembered: () => state,
      });
      controller.openIfStopped(tracks);
      await settle();
      expect(player.calls.slice(0, 2)).toEqual([
        { op: "setPlayOrder", order },
        expect.objectContaining({ op: "open" }),
      ]);
      expect(player.playOrder.latest()).toEqual(order);
      // With shuffle on, the remembered track 3 has to head the shuffled order. That works only if
      // the order is set and the open starts from that track.
      expect(player.shuffledOrder?.[0] ?? null).toBe(order.shuffle ? 3 : null);
    },
  );

  it("waits for a state still being read, and opens at once without one", async () => {
    // The promise executor runs at once, so answer is the real resolver by the time it is called
    // below; the empty function only gives the variable a value before that.
    let answer: (value: null) => void = () => {};
    const reading = new Promise<null>((resolve) => (answer = resolve));
    controller = new PlayerController(player, {
      showSnackbar: snackbar,
      remembered: () => reading,
    });
    controller.openIfStopped(tracks);
    await settle();
    expect(player.ops).toEqual([]);
    answer(null);
    await settle();
    expect(player.calls).toEqual([{ op: "open", paths: tracks.map((t) => t.path) }]);
  });

  // The search wraps round: after track 5 of six comes (5 + 1) % 6 = 0, so one playAtIndex is
  // enough.
  it("tries the tracks after a remembered one that cannot be loaded", async () => {
    const state = remember(5, 3, 1);
    player.failingPaths.add(tracks[5]!.path);
    controller = new PlayerController(player, { showSnackbar: snackbar, remembered: () => state });
    controller.openIfStopped(tracks);
    await settle();
    expect(player.ops).toEqual(["open", "playAtIndex"]);
    expect(player.current.latest()?.index).toBe(0);
  });
});

describe("opening a playlist whose first tracks cannot be loaded", () => {
  it.each([
    { failing: [0], playing: 1, unplayable: false },
    { failing: [0, 1, 2, 3, 4], playing: 5, unplayable: false },
    { failing: [0, 1, 2, 3, 4, 5], playing: null, unplayable: true },
  ])(
    "with tracks $failing failing plays track $playing; tells of nothing playable: $unplayable",
    async ({ failing, playing, unplayable }) => {
      for (const index of failing) player.failingPaths.add(tracks[index]!.path);
      const onUnplayable = vi.fn();
      controller.openIfStopped(tracks, onUnplayable);
      await settle();
      expect(player.current.latest()?.index ?? null).toBe(playing);
      // Track 0 is tried by the open and each later one by a playAtIndex, so reaching track 5
      // takes five of them. When all six fail there are also five, tracks.length - 1, because the
      // starting track is not tried twice.
      expect(player.ops).toEqual([
        "open",
        ...Array.from({ length: playing ?? tracks.length - 1 }, () => "playAtIndex"),
      ]);
      expect(onUnplayable).toHaveBeenCalledTimes(unplayable ? 1 : 0);
      // These attempts go straight to the player's playAtIndex, not through the controller's own
      // method, which would show a play error for each failure.
      expect(snackbar).not.toHaveBeenCalled();
    },
  );

  it("stops trying once the screen has gone", async () => {
    for (const track of tracks) player.failingPaths.add(track.path);
    const onUnplayable = vi.fn();
    const stop = controller.openIfStopped(tracks, onUnplayable);
    // The open has already been asked for when stop runs, so it is recorded. Its failure then
    // finds the trying cancelled, before any further track and before onUnplayable.
    stop();
    await settle();
    expect(player.ops).toEqual(["open"]);
    expect(onUnplayable).not.toHaveBeenCalled();
  });
});

describe.each([
  ["next", (c: PlayerController) => c.next()],
  ["previous", (c: PlayerController) => c.previous()],
] as const)("%s with recovery", (op, press) => {
  beforeEach(async () => {
    controller.openIfStopped(tracks);
    await settle();
    // Drops the open from the record, so the tests below see only what the skip itself asked for.
    // Track 0 stays current.
    player.calls.length = 0;
  });

  it("skips without a message when the track loads", async () => {
    press(controller);
    await settle();
    // Goes past the 750 ms delay, to show that a skip that worked leaves no retry behind.
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.ops).toEqual([op]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it("shows the loading error for 2 s and tries once more 750 ms later when nothing is current", async () => {
    // From track 0, next lands on track 1 and previous wraps round to track 5.
    const target = op === "next" ? tracks[1] : tracks[5];
    player.failingPaths.add(target?.path ?? "");
    press(controller);
    await settle();
    expect(snackbar).toHaveBeenCalledWith("An error has occurred while loading audio", 2000);
    expect(player.ops).toEqual([op]);

    // 749 ms is one short of the delay, and the next millisecond completes 750. The retry moves on
    // from the failed track, so next goes from 1 to 2 and previous from 5 to 4.
    await vi.advanceTimersByTimeAsync(749);
    expect(player.ops).toEqual([op]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.ops).toEqual([op, op]);
    expect(player.current.latest()?.index).toBe(op === "next" ? 2 : 4);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });

  it("does not retry when a track is current again by then", async () => {
    player.failingPaths.add((op === "next" ? tracks[1] : tracks[5])?.path ?? "");
    press(controller);
    await settle();
    // A tap during the delay makes track 3 current. The check at 750 ms finds it and leaves out
    // the second skip, which would have moved the listener off the chosen track.
    controller.playAtIndex(3);
    await settle();
    await vi.advanceTimersByTimeAsync(750);
    expect(player.ops).toEqual([op, "playAtIndex"]);
  });

  it("does not guard the retry again", async () => {
    // With every track failing, the retry fails as well. That failure is only logged, so even 5 s
    // later there is no third skip and no second message.
    for (const t of tracks) player.failingPaths.add(t.path);
    press(controller);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.ops).toEqual([op, op]);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });
});

describe("other controls", () => {
  it("next keeps the loop mode", async () => {
    controller.next();
    await settle();
    expect(player.calls).toEqual([{ op: "next", keepLoopMode: true }]);
  });

  it("shows the play error for 2 s when a playlist tap fails, and does not retry", async () => {
    controller.openIfStopped(tracks);
    await settle();
    player.failingPaths.add(tracks[4]?.path ?? "");
    controller.playAtIndex(4);
    await settle();
    // Waits well beyond the skip's 750 ms, since a failed tap on a chosen track must not lead to
    // another one playing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(snackbar).toHaveBeenCalledWith("An error has occurred while trying to play audio", 2000);
    expect(player.ops).toEqual(["open", "playAtIndex"]);
  });

  it("tells of a loading error for 2 s when asked", () => {
    controller.reportLoadingError();
    expect(snackbar).toHaveBeenCalledWith("An error has occurred while loading audio", 2000);
  });

  it("seeks to whole milliseconds", async () => {
    // The fraction is cut off, not rounded: 1234.9 becomes 1234, where rounding would give 1235.
    controller.seek(1234.9);
    await settle();
    expect(player.calls).toEqual([{ op: "seek", positionMs: 1234 }]);
  });
});
