import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../../test-support/platform/app-lifecycle-fake";
import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../../test-support/platform/audio-engine-fake";
import { setDebugLogSink } from "../../platform/debug-log/debug-log";
import {
  createBrowserPreferences,
  type PreferencesStore,
} from "../../platform/preferences/preferences";
import { PlaybackMemory } from "./playback-memory";
import { rememberedPlaybackKey } from "./remembered-playback";

const KEY = "/audioplayer_a";
const STORED_KEY = rememberedPlaybackKey(KEY);
const TRACKS: EngineTrack[] = [1, 2, 3].map((n) => ({
  path: `downloaded_assets/a/file_${n}.mp3`,
  kind: "asset",
  metadata: { id: `id-${n}`, title: "Ostravel", artist: `${n}.` },
}));

/** Preferences in memory that count their writes, as a device would keep them across restarts. */
function countingPreferences() {
  const store = createBrowserPreferences(() => null);
  const writes: string[] = [];
  const preferences: PreferencesStore = {
    ...store,
    setText: (key, value) => {
      writes.push(value);
      return store.setText(key, value);
    },
  };
  return { preferences, writes };
}

let preferences: PreferencesStore;
let writes: string[];
let lifecycle: FakeLifecycle;
let player: FakeAudioPlayer;
let log: string[];

const WRITTEN_AT = Date.UTC(2026, 5, 1, 12);
const memoryOver = (store: PreferencesStore) =>
  new PlaybackMemory(store, { lifecycle, now: () => Date.now(), wallClock: () => WRITTEN_AT });
const stored = async () => JSON.parse((await preferences.getText(STORED_KEY)) ?? "null") as unknown;

/** Plays on for ms of wall time, the engine reporting the position four times a second as it does. */
async function playFor(ms: number) {
  for (let t = 0; t < ms; t += 250) {
    await vi.advanceTimersByTimeAsync(250);
    player.deliverPosition((player.position.latest() ?? 0) + 250);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ preferences, writes } = countingPreferences());
  lifecycle = new FakeLifecycle();
  player = new FakeAudioPlayer();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  vi.useRealTimers();
});

describe("the playback memory", () => {
  it("gives a memory made after a restart the track, second, speed, repeat, shuffle and length the player was at, and when", async () => {
    memoryOver(preferences).follow(KEY, player);
    await player.open(TRACKS);
    await player.next();
    await player.setPlaySpeed(1.5);
    player.setPlayOrder({ repeat: "one", shuffle: true });
    await player.seek(12_700);

    const afterRestart = memoryOver(preferences);
    await expect(afterRestart.recall(KEY)).resolves.toEqual({
      track: TRACKS[1]?.path,
      index: 1,
      positionS: 12,
      speed: 1.5,
      repeat: "one",
      shuffle: true,
      durationMs: player.trackDurationMs,
      savedAt: WRITTEN_AT,
    });
    // Read once, then known at once.
    expect(afterRestart.recall(KEY)).toEqual(expect.objectContaining({ positionS: 12 }));
  });

  it("writes once every 30 s while playing, not on every position report, with no timer", async () => {
    memoryOver(preferences).follow(KEY, player);
    await player.open(TRACKS);
    const before = writes.length;
    await playFor(29_750);
    expect(writes.length - before).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await playFor(250);
    expect(writes.length - before).toBe(1);
    expect(await stored()).toMatchObject({ position: 30 });
    await playFor(60_000);
    expect(writes.length - before).toBe(3);
    expect(await stored()).toMatchObject({ position: 90 });
  });

  // Twenty seconds into the first track, within the interval of steady writes.
  it.each([
    { case: "a pause", act: () => player.pause(), at: { index: 0, position: 20 } },
    { case: "a seek", act: () => player.seek(25_000), at: { index: 0, position: 25 } },
    { case: "a seek back", act: () => player.seek(5_000), at: { index: 0, position: 5 } },
    { case: "a skip", act: () => player.next(), at: { index: 1, position: 0 } },
    {
      case: "the end of the track",
      act: () => player.finishTrack(),
      at: { index: 1, position: 0 },
    },
    {
      case: "a speed change",
      act: () => player.setPlaySpeed(1.25),
      at: { index: 0, position: 20, speed: 1.25 },
    },
    {
      case: "repeat switched on",
      act: () => player.setPlayOrder({ repeat: "all", shuffle: false }),
      at: { index: 0, position: 20, repeat: "all", shuffle: false },
    },
    {
      case: "shuffle switched on",
      act: () => player.setPlayOrder({ repeat: "off", shuffle: true }),
      at: { index: 0, position: 20, repeat: "off", shuffle: true },
    },
    {
      case: "the page going to the background",
      act: () => Promise.resolve(lifecycle.emit("paused")),
      at: { index: 0, position: 20 },
    },
  ])("writes at once on $case", async ({ act, at }) => {
    memoryOver(preferences).follow(KEY, player);
    await player.open(TRACKS);
    await playFor(20_000);
    expect(await stored()).toMatchObject({ index: 0, position: 0, repeat: "off", shuffle: false });
    await act();
    expect(await stored()).toMatchObject(at);
  });

  it("keeps the last state when the player is halted", async () => {
    memoryOver(preferences).follow(KEY, player);
    await player.open(TRACKS);
    await player.seek(9_000);
    await player.halt();
    await lifecycle.emit("paused");
    expect(await stored()).toMatchObject({ index: 0, position: 9 });
  });

  it("ignores a corrupt stored value, saying so in the debug log", async () => {
    await preferences.setText(STORED_KEY, '{"track":"x.mp3","index":0,"position":"a lot"}');
    await expect(memoryOver(preferences).recall(KEY)).resolves.toBeNull();
    expect(log).toEqual([expect.stringContaining(`Ignoring the stored state of player ${KEY}`)]);
  });

  it("ignores a store that fails to answer, saying so in the debug log", async () => {
    const failing: PreferencesStore = {
      ...preferences,
      getText: () => Promise.reject(new Error("bridge gone")),
    };
    await expect(memoryOver(failing).recall(KEY)).resolves.toBeNull();
    expect(log).toEqual([expect.stringContaining("bridge gone")]);
  });
});
