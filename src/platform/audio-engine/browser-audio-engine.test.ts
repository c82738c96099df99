import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EngineTrack, PlayerState } from "./audio-engine";
import { BrowserAudioPlayer } from "./browser-audio-engine";
import {
  createMediaSession,
  type MediaSessionBackend,
  type MediaSessionHandlers,
  type MediaPositionState,
  type MediaSessionMetadata,
} from "../media-session/media-session";

const BASE = "https://app.test/player/";

/**
 * Just enough of an audio element: setting src loads the address as the test says (a length in
 * seconds, an error, or nothing at all), and play/pause fire their events like a browser.
 */
class FakeAudioElement extends EventTarget {
  readonly outcomes = new Map<string, number | "error" | "stall">();
  readonly rejectPlay = new Set<string>();
  preload = "";
  preservesPitch = false;
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  /** HAVE_ENOUGH_DATA unless a test starves the element. */
  readyState = 4;
  /** Every address given to src, in order: each one is a load from scratch. */
  readonly loads: string[] = [];
  private source: string | null = null;

  get src(): string {
    return this.source ?? "";
  }

  set src(url: string) {
    this.loads.push(url);
    this.source = url;
    this.error = null;
    this.paused = true;
    this.currentTime = 0;
    this.duration = Number.NaN;
    // Loading a new source resets the rate, as browsers do.
    this.playbackRate = this.defaultPlaybackRate;
    const outcome = this.outcomes.get(url) ?? 30;
    queueMicrotask(() => {
      if (this.source !== url || outcome === "stall") return;
      if (outcome === "error") {
        this.error = { code: 4, message: "404" };
        this.dispatchEvent(new Event("error"));
      } else {
        this.duration = outcome;
        this.dispatchEvent(new Event("loadedmetadata"));
      }
    });
  }

  getAttribute(name: string): string | null {
    return name === "src" ? this.source : null;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.source = null;
  }

  load(): void {}

  play(): Promise<void> {
    if (this.source !== null && this.rejectPlay.has(this.source)) {
      return Promise.reject(new DOMException("blocked", "NotAllowedError"));
    }
    // As in a browser, only a paused element announces that it plays.
    if (!this.paused) return Promise.resolve();
    this.paused = false;
    this.dispatchEvent(new Event("play"));
    if (this.readyState >= 3) this.dispatchEvent(new Event("playing"));
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
  }

  /** Plays to the end of the track. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
    this.dispatchEvent(new Event("ended"));
  }
}

interface SessionLog {
  metadata: (MediaSessionMetadata | null)[];
  positions: (MediaPositionState | null)[];
  states: string[];
  handlers: (MediaSessionHandlers | null)[];
}

function recordingBackend(log: SessionLog): MediaSessionBackend {
  return {
    setMetadata: (m) => log.metadata.push(m),
    setPlaybackState: (s) => log.states.push(s),
    setPosition: (p) => log.positions.push(p),
    setHandlers: (h) => log.handlers.push(h),
  };
}

const track = (n: number, kind: EngineTrack["kind"] = "asset"): EngineTrack => ({
  path: kind === "asset" ? `downloaded_assets/a/file_${n}.mp3` : `https://cdn.test/${n}.mp3`,
  kind,
  metadata: { id: `id-${n}`, title: "Ostravel", artist: `${n}.` },
});
const url = (n: number) => `${BASE}downloaded_assets/a/file_${n}.mp3`;
const TRACKS = [1, 2, 3, 4].map((n) => track(n));

let element: FakeAudioElement;
let log: SessionLog;
let player: BrowserAudioPlayer;

const flush = () => vi.advanceTimersByTimeAsync(0);
const snapshot = () => ({
  index: player.current.latest()?.index ?? null,
  state: player.playerState.latest() as PlayerState,
  playing: player.isPlaying.latest(),
});

beforeEach(() => {
  vi.useFakeTimers();
  element = new FakeAudioElement();
  log = { metadata: [], positions: [], states: [], handlers: [] };
  player = new BrowserAudioPlayer({
    createElement: () => element as unknown as HTMLAudioElement,
    mediaSession: createMediaSession(recordingBackend(log)),
    baseUrl: () => BASE,
    loadTimeoutMs: 5000,
    // Shuffled orders are drawn the same way on every run.
    random: () => 0.5,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a track that breaks off while it plays", () => {
  it("stops the player with nothing current and tells its listeners, once", async () => {
    await player.open(TRACKS);
    const events: string[] = [];
    player.onPlaybackEvent((event) => events.push(event));
    element.currentTime = 9.5;
    element.error = { code: 3, message: "PIPELINE_ERROR_DECODE" };
    element.dispatchEvent(new Event("error"));
    expect(events).toEqual(["broken"]);
    expect(snapshot()).toEqual({ index: null, state: "stop", playing: false });
    // The element was emptied; whatever it reports after that is not a second failure.
    element.dispatchEvent(new Event("error"));
    expect(events).toEqual(["broken"]);
    // Next goes on after the broken track, not back to the start.
    await player.next();
    expect(element.src).toBe(url(2));
  });

  it("is not told of a failure while a track loads: that is the load's", async () => {
    element.outcomes.set(url(1), "error");
    const events: string[] = [];
    player.onPlaybackEvent((event) => events.push(event));
    await expect(player.open(TRACKS)).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe("a seek", () => {
  it("is told to the playback listeners once the element has moved, with the position it landed on", async () => {
    await player.open(TRACKS);
    const heard: string[] = [];
    player.onPlaybackEvent((event) => heard.push(`${event} ${player.position.latest()}`));
    await player.seek(4000);
    expect(heard).toEqual([]);
    element.dispatchEvent(new Event("seeked"));
    expect(heard).toEqual(["seeked 4000"]);
  });
});

describe("open", () => {
  it("starts the first track at once, its address relative to the document", async () => {
    expect(player.current.latest()).toBeUndefined();
    await player.open(TRACKS);
    expect(element.src).toBe(url(1));
    expect(element.paused).toBe(false);
    expect(player.current.latest()).toEqual({ track: TRACKS[0], index: 0, durationMs: 30_000 });
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
    expect(log.metadata.at(-1)).toEqual({ title: "Ostravel", artist: "1.", artworkUrl: null });
    expect(log.states.at(-1)).toBe("playing");
  });

  it("asks the element to play at once, in the caller's turn, and is playing once the length is known", async () => {
    element.outcomes.set(url(1), "stall");
    const opened = player.open(TRACKS);
    // Still within open's own call: a tap's handler reaches play() before returning.
    expect(element.paused).toBe(false);
    expect(player.loadingTrack.latest()).toBe(TRACKS[0]);
    expect(player.playerState.latest()).toBe("stop");

    await player.playOrPause();
    expect(element.paused).toBe(true);
    await player.playOrPause();
    expect(element.paused).toBe(false);

    element.duration = 30;
    element.dispatchEvent(new Event("loadedmetadata"));
    await opened;
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
    expect(player.loadingTrack.latest()).toBeNull();
    expect(log.states.at(-1)).toBe("playing");
  });

  it("loads a network track from its own address", async () => {
    await player.open([track(9, "network")]);
    expect(element.src).toBe("https://cdn.test/9.mp3");
  });

  it("fails when the track cannot be loaded, leaving nothing current, and next still plays", async () => {
    element.outcomes.set(url(1), "error");
    await expect(player.open(TRACKS)).rejects.toThrow(/file_1\.mp3/);
    expect(snapshot()).toEqual({ index: null, state: "stop", playing: false });
    await player.next({ keepLoopMode: true });
    expect(snapshot()).toEqual({ index: 1, state: "play", playing: true });
  });

  it("fails after the load timeout instead of hanging on a stalled source", async () => {
    element.outcomes.set(url(1), "stall");
    const opened = player.open(TRACKS);
    let failure: unknown = null;
    opened.catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(failure)).toMatch(/did not load in 5000 ms/);
    expect(player.current.latest()).toBeNull();
  });

  it("fails when the browser refuses to play, and shows paused", async () => {
    element.rejectPlay.add(url(1));
    await expect(player.open(TRACKS)).rejects.toThrow(/could not be played/);
    expect(snapshot()).toEqual({ index: 0, state: "pause", playing: false });
  });

  it("rejects an empty playlist", async () => {
    await expect(player.open([])).rejects.toThrow();
  });
});

describe("prepare", () => {
  it("loads the first track silently, leaving the player stopped and the media controls alone", async () => {
    await player.prepare(TRACKS);
    expect(element.loads).toEqual([url(1)]);
    expect(element.paused).toBe(true);
    expect(player.current.latest()).toBeUndefined();
    expect(player.playlist.latest()).toEqual([]);
    expect(snapshot()).toEqual({ index: null, state: "stop", playing: false });
    expect(log.handlers).toEqual([]);
    expect(log.metadata).toEqual([]);
    expect(log.states).toEqual([]);
  });

  it("lets open play the prepared track without loading it again", async () => {
    await player.prepare(TRACKS);
    await player.open(TRACKS);
    expect(element.loads).toEqual([url(1)]);
    expect(element.paused).toBe(false);
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
    expect(log.metadata.at(-1)).toEqual({ title: "Ostravel", artist: "1.", artworkUrl: null });
    expect(log.states.at(-1)).toBe("playing");
  });

  it("lets open wait for a prepared load still under way instead of starting it over", async () => {
    void player.prepare(TRACKS);
    await player.open(TRACKS);
    expect(element.loads).toEqual([url(1)]);
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
  });

  it("never rejects, and open loads a track that failed to prepare afresh", async () => {
    element.outcomes.set(url(1), "error");
    await expect(player.prepare(TRACKS)).resolves.toBeUndefined();
    element.outcomes.delete(url(1));
    await player.open(TRACKS);
    expect(element.loads).toEqual([url(1), url(1)]);
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
  });

  it("is set aside by an open of a playlist that starts elsewhere", async () => {
    await player.prepare(TRACKS);
    await player.open([TRACKS[2] as EngineTrack, TRACKS[3] as EngineTrack]);
    expect(element.loads).toEqual([url(1), url(3)]);
    expect(player.current.latest()?.track).toBe(TRACKS[2]);
    expect(element.paused).toBe(false);
  });

  it("does nothing once a playlist is open, also after a halt", async () => {
    await player.open(TRACKS);
    await player.prepare([TRACKS[1] as EngineTrack]);
    expect(element.src).toBe(url(1));
    await player.halt();
    await player.prepare(TRACKS);
    expect(element.getAttribute("src")).toBeNull();
  });

  it("is forgotten by a halt, so the next open loads the track again", async () => {
    await player.prepare(TRACKS);
    await player.halt();
    await player.open(TRACKS);
    expect(element.loads).toEqual([url(1), url(1)]);
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
  });
});

describe("an element the page started before the app", () => {
  function adopting(startedUrl: string, { played = true } = {}) {
    const started = new FakeAudioElement();
    started.src = startedUrl;
    if (played) void started.play();
    const loads = started.loads.length;
    const adopter = new BrowserAudioPlayer({
      createElement: () => started as unknown as HTMLAudioElement,
      mediaSession: createMediaSession(recordingBackend(log)),
      baseUrl: () => BASE,
      loadTimeoutMs: 5000,
    });
    return { started, adopter, loads };
  }

  it("is taken over where it is by an open of its track, without loading it again", async () => {
    const { started, adopter, loads } = adopting(url(1));
    await flush();
    started.currentTime = 1.5;
    await adopter.open(TRACKS);
    expect(started.loads.length).toBe(loads);
    expect(started.currentTime).toBe(1.5);
    expect(adopter.playerState.latest()).toBe("play");
    expect(adopter.current.latest()).toMatchObject({ index: 0, durationMs: 30_000 });
  });

  it("is loaded afresh by an open of another track", async () => {
    const { started, adopter, loads } = adopting(url(3));
    await flush();
    await adopter.open(TRACKS);
    expect(started.loads.slice(loads)).toEqual([url(1)]);
    expect(adopter.playerState.latest()).toBe("play");
  });

  it("plays on from where it is when opened at the point it was started from", async () => {
    const { started, adopter, loads } = adopting(url(3));
    await flush();
    started.currentTime = 13.5;
    await adopter.open(TRACKS, { index: 2, positionMs: 12_000 });
    expect(started.loads.length).toBe(loads);
    expect(started.currentTime).toBe(13.5);
    expect(adopter.position.latest()).toBe(13_500);
    expect(adopter.current.latest()).toMatchObject({ index: 2 });
  });

  it("keeps playing its sound when the player prepares another, since a tap started it", async () => {
    const { started, adopter, loads } = adopting(url(1));
    await flush();
    await adopter.prepare(TRACKS, { index: 2, positionMs: 12_000 });
    expect(started.loads.length).toBe(loads);
    expect(started.paused).toBe(false);
  });

  it.each([
    ["another track", { index: 2, positionMs: 12_000 }, [url(3)], 12],
    ["its own track, at a second", { index: 0, positionMs: 7_000 }, [], 7],
  ])(
    "only loading, gives way to the player preparing %s",
    async (_name, from, newLoads, second) => {
      const { started, adopter, loads } = adopting(url(1), { played: false });
      await flush();
      await adopter.prepare(TRACKS, from);
      expect(started.loads.slice(loads)).toEqual(newLoads);
      expect(started.currentTime).toBe(second);
      expect(started.paused).toBe(true);

      await adopter.open(TRACKS, from);
      expect(started.loads.slice(loads)).toEqual(newLoads);
      expect(adopter.playerState.latest()).toBe("play");
    },
  );
});

describe("opening at a start point", () => {
  // Every fake track is 30 s long.
  it.each([
    {
      case: "a point inside a later track",
      from: { index: 2, positionMs: 12_400 },
      at: [2, 12_400],
    },
    { case: "a position at the track's end", from: { index: 2, positionMs: 30_000 }, at: [0, 0] },
    { case: "a position past the track's end", from: { index: 1, positionMs: 95_000 }, at: [0, 0] },
    { case: "an index past the playlist", from: { index: 4, positionMs: 1_000 }, at: [0, 0] },
    { case: "a negative position", from: { index: 1, positionMs: -5 }, at: [0, 0] },
  ])("with $case plays track $at.0 from $at.1 ms", async ({ from, at }) => {
    await player.open(TRACKS, from);
    const [index, positionMs] = at as [number, number];
    expect(snapshot()).toEqual({ index, state: "play", playing: true });
    expect(element.src).toBe(url(index + 1));
    expect(element.currentTime).toBe(positionMs / 1000);
    expect(player.position.latest()).toBe(positionMs);
  });

  it("prepares the track of the start point at its position, and open plays it without a new load", async () => {
    const from = { index: 3, positionMs: 7_000 };
    await player.prepare(TRACKS, from);
    expect(element.loads).toEqual([url(4)]);
    expect(element.currentTime).toBe(7);
    expect(snapshot()).toEqual({ index: null, state: "stop", playing: false });
    await player.open(TRACKS, from);
    expect(element.loads).toEqual([url(4)]);
    expect(element.currentTime).toBe(7);
    expect(snapshot()).toEqual({ index: 3, state: "play", playing: true });
  });
});

describe("moving through the playlist", () => {
  beforeEach(async () => {
    await player.open(TRACKS);
  });

  it("next goes on, and from the last track to the first", async () => {
    await player.next();
    expect(element.src).toBe(url(2));
    await player.playAtIndex(3);
    await player.next();
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
  });

  it.each([
    ["in the first 3 s goes to the track before", 1, 2_999, 0, 0],
    ["from 3 s on restarts the track", 1, 3_000, 1, 0],
    ["early in the first track goes to the last", 0, 500, 3, 0],
  ])("previous %s", async (_name, from, atMs, expectedIndex, expectedPosition) => {
    await player.playAtIndex(from);
    element.currentTime = atMs / 1000;
    await player.previous();
    expect(player.current.latest()?.index).toBe(expectedIndex);
    expect(element.currentTime * 1000).toBe(expectedPosition);
    expect(player.isPlaying.latest()).toBe(true);
  });

  it("plays the next track when one ends", async () => {
    element.end();
    await flush();
    expect(snapshot()).toEqual({ index: 1, state: "play", playing: true });
  });

  it("skips a track that cannot be loaded when the one before ends", async () => {
    element.outcomes.set(url(2), "error");
    element.end();
    await flush();
    expect(snapshot()).toEqual({ index: 2, state: "play", playing: true });
  });

  it("goes back to the first track, paused, after the last one ends", async () => {
    await player.playAtIndex(3);
    element.end();
    await flush();
    expect(snapshot()).toEqual({ index: 0, state: "pause", playing: false });
    expect(element.paused).toBe(true);
  });

  it("tells its listeners the element's play, timeupdate and ended", async () => {
    const events: string[] = [];
    player.onPlaybackEvent((event) => events.push(event));
    element.dispatchEvent(new Event("timeupdate"));
    await player.playOrPause();
    await player.playOrPause();
    element.end();
    await flush();
    expect(events).toEqual(["timeupdate", "play", "ended", "play"]);
  });

  it.each([
    ["the next track", null, 1],
    ["the track after one that cannot be loaded", url(2), 2],
  ])(
    "a pause from an ended listener leaves %s paused at its start",
    async (_name, failing, expectedIndex) => {
      if (failing !== null) element.outcomes.set(failing, "error");
      player.onPlaybackEvent((event) => {
        if (event === "ended") void player.pause();
      });
      element.end();
      await flush();
      expect(snapshot()).toEqual({ index: expectedIndex, state: "pause", playing: false });
      expect(element.paused).toBe(true);
      expect(element.currentTime).toBe(0);
      expect(player.position.latest()).toBe(0);
    },
  );

  it("lets a second quick tap on next win over the first", async () => {
    element.outcomes.set(url(2), "stall");
    const first = player.next();
    const second = player.next();
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(snapshot()).toEqual({ index: 2, state: "play", playing: true });
  });

  it("rejects an index outside the playlist", async () => {
    await expect(player.playAtIndex(4)).rejects.toThrow(RangeError);
    expect(player.current.latest()?.index).toBe(0);
  });
});

describe("controls", () => {
  beforeEach(async () => {
    await player.open(TRACKS);
  });

  it("play-or-pause pauses and plays again", async () => {
    await player.playOrPause();
    expect(snapshot()).toEqual({ index: 0, state: "pause", playing: false });
    expect(log.states.at(-1)).toBe("paused");
    await player.playOrPause();
    expect(snapshot()).toEqual({ index: 0, state: "play", playing: true });
  });

  it("keeps the speed, and the pitch, on the next track", async () => {
    await player.setPlaySpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    await player.next();
    expect(element.playbackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);
    expect(player.playSpeed.latest()).toBe(1.5);
    await expect(player.setPlaySpeed(0)).rejects.toThrow(RangeError);
  });

  it("follows the element's clock while playing, and not when paused, with no timer of its own", async () => {
    const positions: number[] = [];
    player.position.subscribe((ms) => positions.push(ms));
    positions.length = 0;
    // The element reports its time about four times a second while it plays.
    for (let step = 1; step <= 4; step += 1) {
      element.currentTime = step * 0.25;
      element.dispatchEvent(new Event("timeupdate"));
    }
    expect(positions).toEqual([250, 500, 750, 1000]);
    expect(vi.getTimerCount()).toBe(0);

    await player.pause();
    positions.length = 0;
    element.currentTime = 2;
    await vi.advanceTimersByTimeAsync(2000);
    expect(positions).toEqual([]);
  });

  it("tells the system controls the position on play, pause, seek, speed and track changes, not as time passes", async () => {
    const told = () => log.positions.splice(0).map((p) => p?.positionMs);
    told();
    for (let step = 1; step <= 240; step += 1) {
      element.currentTime = step * 0.25;
      element.dispatchEvent(new Event("timeupdate"));
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(told()).toEqual([]);
    await player.pause();
    expect(told()).toEqual([60_000]);
    await player.playOrPause();
    expect(told()).toEqual([60_000]);
    await player.seek(4000);
    element.dispatchEvent(new Event("seeked"));
    expect(told()).toEqual([4000, 4000]);
    await player.setPlaySpeed(1.25);
    expect(told()).toEqual([4000]);
    await player.next();
    // The new track once it has loaded, and again as it starts to play.
    expect(told()).toEqual([0, 0]);
  });

  it.each([
    { how: "by the play button", resume: () => player.playOrPause() },
    { how: "by the system's play button", resume: () => log.handlers.at(-1)?.play() },
  ])(
    "tells the system controls where playback stands when it starts again $how",
    async ({ resume }) => {
      element.currentTime = 7.5;
      await player.pause();
      await vi.advanceTimersByTimeAsync(60_000);
      const beforeResume = log.positions.length;
      await resume();
      await flush();
      expect(log.states.at(-1)).toBe("playing");
      // The system's clock runs on from this report; one from the pause would count the minute.
      expect(log.positions.slice(beforeResume)).toEqual([
        { durationMs: 30_000, positionMs: 7500, rate: 1 },
      ]);
    },
  );

  it("seeks within the track and clamps to its length", async () => {
    await player.seek(12_345);
    expect(element.currentTime).toBeCloseTo(12.345);
    expect(player.position.latest()).toBe(12_345);
    await player.seek(99_000);
    expect(player.position.latest()).toBe(30_000);
  });

  it.each([
    { to: Number.NaN, lands: 5000 },
    { to: Number.POSITIVE_INFINITY, lands: 5000 },
    { to: Number.NEGATIVE_INFINITY, lands: 5000 },
    { to: -2500, lands: 0 },
    { to: 1e300, lands: 30_000 },
  ])("a seek to $to leaves the position at $lands", async ({ to, lands }) => {
    await player.seek(5000);
    await player.seek(to);
    expect(player.position.latest()).toBe(lands);
    expect(element.currentTime).toBe(lands / 1000);
  });

  it("halt silences the player and gives up the media controls", async () => {
    await player.halt();
    expect(element.paused).toBe(true);
    expect(element.getAttribute("src")).toBeNull();
    expect(snapshot()).toEqual({ index: null, state: "stop", playing: false });
    expect(log.handlers.at(-1)).toBeNull();
    expect(log.metadata.at(-1)).toBeNull();
  });
});

describe("media controls", () => {
  it("shows a track's artwork when it is current, also when set before", async () => {
    player.setArtwork(TRACKS[1]?.path ?? "", "blob:cover-2");
    await player.open(TRACKS);
    expect(log.metadata.at(-1)?.artworkUrl).toBeNull();
    player.setArtwork(TRACKS[0]?.path ?? "", "blob:cover-1");
    expect(log.metadata.at(-1)?.artworkUrl).toBe("blob:cover-1");
    await player.next();
    expect(log.metadata.at(-1)?.artworkUrl).toBe("blob:cover-2");
  });

  it("acts on the system's next and pause buttons", async () => {
    await player.open(TRACKS);
    const handlers = log.handlers.at(-1);
    handlers?.next();
    await flush();
    expect(player.current.latest()?.index).toBe(1);
    handlers?.pause();
    await flush();
    expect(player.isPlaying.latest()).toBe(false);
    handlers?.play();
    await flush();
    expect(player.isPlaying.latest()).toBe(true);
  });
});

describe("the loading track", () => {
  const loadingIndex = () => {
    const loading = player.loadingTrack.latest();
    return loading === null || loading === undefined ? null : TRACKS.indexOf(loading);
  };

  it("is the track asked for until its sound flows, also while the load stalls", async () => {
    expect(player.loadingTrack.latest()).toBeNull();
    void player.open(TRACKS);
    await flush();
    expect(loadingIndex()).toBeNull();

    element.outcomes.set(url(2), "stall");
    const next = player.next().catch((error: unknown) => error);
    expect(loadingIndex()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(loadingIndex()).toBe(1);
    // Still the old track's titles in current: the loading track says what is coming.
    expect(player.current.latest()?.index).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingIndex()).toBeNull();
    expect(await next).toBeInstanceOf(Error);
  });

  it.each<[string, () => void, number | null]>([
    [
      "the element waits for data while playing",
      () => element.dispatchEvent(new Event("waiting")),
      0,
    ],
    [
      "fetching stalls with the buffer run dry",
      () => {
        element.readyState = 2;
        element.dispatchEvent(new Event("stalled"));
      },
      0,
    ],
    [
      "fetching stalls while enough is buffered",
      () => element.dispatchEvent(new Event("stalled")),
      null,
    ],
    [
      "the element waits while paused",
      () => {
        element.pause();
        element.dispatchEvent(new Event("waiting"));
      },
      null,
    ],
  ])("mid-track: is the current track when %s", async (_case, act, expected) => {
    void player.open(TRACKS);
    await flush();
    act();
    expect(loadingIndex()).toBe(expected);
  });

  it.each<[string, () => void]>([
    ["sound flows again", () => element.dispatchEvent(new Event("playing"))],
    ["the user pauses", () => element.pause()],
    ["the player halts", () => void player.halt()],
  ])("is cleared once %s", async (_case, act) => {
    void player.open(TRACKS);
    await flush();
    element.dispatchEvent(new Event("waiting"));
    expect(loadingIndex()).toBe(0);
    act();
    expect(loadingIndex()).toBeNull();
  });

  it("stays while play() has not brought sound yet, and clears when it comes", async () => {
    element.readyState = 1;
    void player.open(TRACKS);
    await flush();
    expect(loadingIndex()).toBe(0);
    element.readyState = 4;
    element.dispatchEvent(new Event("playing"));
    expect(loadingIndex()).toBeNull();
  });
});

/** The element learns the length of the track it was left loading (a "stall" outcome). */
function metadataArrives(seconds = 30): void {
  element.duration = seconds;
  element.dispatchEvent(new Event("loadedmetadata"));
}

describe("a seek while the track loads", () => {
  it.each([
    { case: "the latest of two", seeks: [12_000, 15_500], lands: 15_500 },
    { case: "past the end, clamped to it", seeks: [99_000], lands: 30_000 },
    { case: "before the start, clamped to it", seeks: [-400], lands: 0 },
    { case: "not finite, passed over", seeks: [7_000, Number.NaN], lands: 7_000 },
  ])("is made once the length is known: $case", async ({ seeks, lands }) => {
    await player.open(TRACKS);
    element.outcomes.set(url(2), "stall");
    const next = player.next();
    for (const ms of seeks) await player.seek(ms);
    expect(element.currentTime).toBe(0);
    metadataArrives();
    await next;
    expect(element.currentTime).toBe(lands / 1000);
    expect(player.position.latest()).toBe(lands);
    expect(snapshot()).toEqual({ index: 1, state: "play", playing: true });
  });

  it("is made also in the first track, before anything was current", async () => {
    element.outcomes.set(url(1), "stall");
    const opened = player.open(TRACKS);
    await player.seek(9_000);
    metadataArrives();
    await opened;
    expect(player.position.latest()).toBe(9_000);
    expect(element.currentTime).toBe(9);
  });

  it.each([
    ["next", () => player.next()],
    ["a playlist row", () => player.playAtIndex(3)],
  ])("is dropped when %s asks for another track meanwhile", async (_case, skip) => {
    await player.open(TRACKS);
    element.outcomes.set(url(2), "stall");
    void player.next();
    await player.seek(12_000);
    await skip();
    expect(player.current.latest()?.index).not.toBe(1);
    expect(element.currentTime).toBe(0);
    expect(player.position.latest()).toBe(0);
  });

  it("is dropped by a halt, and the next open starts at the start", async () => {
    element.outcomes.set(url(1), "stall");
    void player.open(TRACKS);
    await player.seek(12_000);
    await player.halt();
    element.outcomes.delete(url(1));
    await player.open(TRACKS);
    expect(player.position.latest()).toBe(0);
    expect(element.currentTime).toBe(0);
  });
});

describe("repeat and shuffle", () => {
  /** The indices the player goes through, one skip at a time, starting with the current one. */
  async function walk(count: number, step: () => Promise<void>): Promise<number[]> {
    const seen = [player.current.latest()?.index ?? -1];
    for (let n = 1; n < count; n += 1) {
      await step();
      seen.push(player.current.latest()?.index ?? -1);
    }
    return seen;
  }

  it("is off and in order until set, and says what it was set to", async () => {
    expect(player.playOrder.latest()).toEqual({ repeat: "off", shuffle: false });
    player.setPlayOrder({ repeat: "one", shuffle: true });
    expect(player.playOrder.latest()).toEqual({ repeat: "one", shuffle: true });
  });

  it.each([
    { repeat: "all", at: 3, after: { index: 0, state: "play", playing: true } },
    { repeat: "one", at: 3, after: { index: 3, state: "play", playing: true } },
    { repeat: "one", at: 1, after: { index: 1, state: "play", playing: true } },
    { repeat: "off", at: 3, after: { index: 0, state: "pause", playing: false } },
  ] as const)("with repeat $repeat, the end of track $at is followed by $after", async (row) => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: row.repeat, shuffle: false });
    await player.playAtIndex(row.at);
    const loadsBefore = element.loads.length;
    element.end();
    await flush();
    expect(snapshot()).toEqual(row.after);
    // The track after is loaded from its start, the repeated one too.
    expect(element.loads.length).toBe(loadsBefore + 1);
    expect(element.currentTime).toBe(0);
    expect(player.position.latest()).toBe(0);
  });

  it("with repeat one, next and previous still move to the tracks beside", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "one", shuffle: false });
    await player.next();
    expect(player.current.latest()?.index).toBe(1);
    await player.previous();
    expect(player.current.latest()?.index).toBe(0);
  });

  it("with repeat one, a track that cannot be loaded again is passed for the one after", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "one", shuffle: false });
    element.outcomes.set(url(1), "error");
    element.end();
    await flush();
    expect(snapshot()).toEqual({ index: 1, state: "play", playing: true });
  });

  it("a pause from an ended listener leaves a repeated track paused at its start", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "one", shuffle: false });
    player.onPlaybackEvent((event) => {
      if (event === "ended") void player.pause();
    });
    element.end();
    await flush();
    expect(snapshot()).toEqual({ index: 0, state: "pause", playing: false });
    expect(element.currentTime).toBe(0);
  });

  it("shuffled, plays every track once from the current one, and previous walks back", async () => {
    await player.open(TRACKS);
    await player.playAtIndex(2);
    player.setPlayOrder({ repeat: "off", shuffle: true });
    const forward = await walk(4, () => player.next());
    expect(forward[0]).toBe(2);
    expect([...forward].sort()).toEqual([0, 1, 2, 3]);
    expect(forward).not.toEqual([2, 3, 0, 1]);
    // Next after the last of the order wraps to its first, whatever repeats.
    await player.next();
    expect(player.current.latest()?.index).toBe(forward[0]);
    await player.previous();
    const back = await walk(4, () => player.previous());
    expect(back).toEqual([...forward].reverse());
  });

  it.each([
    { repeat: "off", state: "pause", playing: false },
    { repeat: "all", state: "play", playing: true },
  ] as const)(
    "shuffled with repeat $repeat, the ends of tracks follow the order, then its first",
    async ({ repeat, state, playing }) => {
      player.setPlayOrder({ repeat, shuffle: true });
      await player.open(TRACKS, { index: 1, positionMs: 0 });
      const ended = await walk(4, async () => {
        element.end();
        await flush();
      });
      expect(ended[0]).toBe(1);
      expect([...ended].sort()).toEqual([0, 1, 2, 3]);
      expect(ended).not.toEqual([1, 2, 3, 0]);
      element.end();
      await flush();
      expect(snapshot()).toEqual({ index: 1, state, playing });
      // Round again, the same order.
      if (!playing) return;
      const again = await walk(4, async () => {
        element.end();
        await flush();
      });
      expect(again).toEqual(ended);
    },
  );

  it("shuffled, a playlist row goes on from that track's place in the order", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "off", shuffle: true });
    const order = await walk(4, () => player.next());
    const [, second, third] = order;
    await player.playAtIndex(second ?? -1);
    await player.next();
    expect(player.current.latest()?.index).toBe(third);
  });

  it("shuffle switched off goes on in the playlist's order from the current track", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "off", shuffle: true });
    await player.next();
    const at = player.current.latest()?.index ?? -1;
    player.setPlayOrder({ repeat: "off", shuffle: false });
    await player.next();
    expect(player.current.latest()?.index).toBe((at + 1) % 4);
  });

  it("the system's next and previous buttons follow the shuffled order", async () => {
    await player.open(TRACKS);
    player.setPlayOrder({ repeat: "off", shuffle: true });
    const order = await walk(3, () => player.next());
    await player.playAtIndex(order[0] ?? -1);
    const handlers = log.handlers.at(-1);
    handlers?.next();
    await flush();
    expect(player.current.latest()?.index).toBe(order[1]);
    handlers?.next();
    await flush();
    expect(player.current.latest()?.index).toBe(order[2]);
    handlers?.previous();
    await flush();
    expect(player.current.latest()?.index).toBe(order[1]);
  });
});
