import type {
  AudioEngine,
  AudioPlayer,
  CurrentItem,
  EngineTrack,
  PlaybackEvent,
  PlayerState,
  StartPoint,
} from "./audio-engine";
import { ReplayStream } from "../../lib/replay-stream";
import {
  IN_ORDER,
  afterTrackEnds,
  samePlayOrder,
  shuffledOrder,
  skipBack,
  skipForward,
  type PlayOrder,
  type PlaylistPlace,
} from "../../lib/play-order";
import {
  TrackLoadError,
  describeMediaError,
  durationMsOf,
  trackUrl,
  waitForMetadata,
} from "./browser-audio-engine-loading";
import { debugLog } from "../debug-log/debug-log";
import { Listeners } from "../../lib/listeners";
import type { MediaSession, MediaSessionHandlers } from "../media-session/media-session";

export interface BrowserAudioEngineOptions {
  /** Makes the element a player sounds through (one per player). */
  readonly createElement: () => HTMLAudioElement;
  readonly mediaSession: MediaSession;
  /** What asset paths are relative to; the document's base address by default. */
  readonly baseUrl?: () => string;
  /** How long a track may take to load before the operation fails. */
  readonly loadTimeoutMs?: number;
  /** Numbers in [0, 1) that shuffled orders are drawn with; Math.random by default. */
  readonly random?: () => number;
}

/** Previous goes to the track before only this early in a track; later it restarts the track. */
export const PREVIOUS_RESTART_THRESHOLD_MS = 3000;

export function createBrowserAudioEngine(options: BrowserAudioEngineOptions): AudioEngine {
  return { createPlayer: () => new BrowserAudioPlayer(options) };
}

type LoadOutcome = "loaded" | "superseded";

/** A first track given to the element ahead of open, and how far its load has come. */
interface PreparedSource {
  readonly url: string;
  state: "loading" | "ready" | "failed";
  /** Set by the page before the app: what a player prepares replaces it unless it plays. */
  readonly given?: boolean;
}

const sameItem = (a: CurrentItem | null, b: CurrentItem | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.track === b.track &&
    a.index === b.index &&
    a.durationMs === b.durationMs);

/** A player over one HTML audio element, reporting to the system media controls. */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly current = new ReplayStream<CurrentItem | null>(sameItem);
  readonly position = new ReplayStream<number>();
  readonly isPlaying = new ReplayStream<boolean>();
  readonly playSpeed = new ReplayStream<number>();
  readonly playerState = new ReplayStream<PlayerState>();
  readonly playlist = new ReplayStream<readonly EngineTrack[]>();
  readonly loadingTrack = new ReplayStream<EngineTrack | null>();
  readonly playOrder = new ReplayStream<PlayOrder>(samePlayOrder);

  private readonly element: HTMLAudioElement;
  private readonly session: MediaSession;
  private readonly baseUrl: () => string;
  private readonly loadTimeoutMs: number;
  private readonly random: () => number;
  private readonly artwork = new Map<string, string>();
  private readonly handlers: MediaSessionHandlers;
  private readonly playbackEvents = new Listeners<PlaybackEvent>();

  private tracks: readonly EngineTrack[] = [];
  /** The current track, or the one being loaded or last tried. */
  private index = 0;
  private speed = 1;
  private order: PlayOrder = IN_ORDER;
  /** The order shuffle plays the playlist in, while it is on and a playlist is open. */
  private shuffled: readonly number[] | null = null;
  /** A seek asked for while the track loads, made once its length is known. */
  private pendingSeekMs: number | null = null;
  /** Bumped by every load and by halt; a load that finds it changed has been superseded. */
  private loadSeq = 0;
  private loading = false;
  /** Whether a load under way should start playing when it has loaded. */
  private playWhenLoaded = false;
  /** Set by a pause while moving on after a track has ended, so every track tried stays paused. */
  private pausedWhileAdvancing = false;
  /** What prepare gave the element, until a load takes it or the element is emptied. */
  private prepared: PreparedSource | null = null;

  constructor(options: BrowserAudioEngineOptions) {
    this.element = options.createElement();
    this.session = options.mediaSession;
    this.baseUrl = options.baseUrl ?? (() => document.baseURI);
    this.loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
    this.random = options.random ?? Math.random;
    this.element.preload = "auto";
    this.element.preservesPitch = true;
    // An element given with a source already (started by the page before the app) counts as
    // prepared with it: an open of that track takes it over where it is.
    const given = this.element.getAttribute("src");
    if (given !== null && given !== "" && this.element.error === null) {
      this.prepared = { url: given, state: "loading", given: true };
    }
    this.playSpeed.emit(1);
    this.playerState.emit("stop");
    this.isPlaying.emit(false);
    this.playlist.emit([]);
    this.loadingTrack.emit(null);
    this.playOrder.emit(IN_ORDER);
    this.handlers = {
      play: () => this.background("play", () => this.resume()),
      pause: () => this.background("pause", () => this.pause()),
      previous: () => this.background("previous", () => this.previous()),
      next: () => this.background("next", () => this.next({ keepLoopMode: true })),
      seekTo: (ms) => this.background("seek", () => this.seek(ms)),
    };
    this.listen();
  }

  async open(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void> {
    if (playlist.length === 0) throw new TrackLoadError("The playlist is empty");
    this.tracks = [...playlist];
    this.playlist.emit(this.tracks);
    const start = startWithin(playlist, from);
    this.shuffled = this.order.shuffle
      ? shuffledOrder(playlist.length, start.index, this.random)
      : null;
    await this.load(start.index, true, start.positionMs);
  }

  async prepare(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void> {
    const start = startWithin(playlist, from);
    const track = playlist[start.index];
    // The page may have begun loading a likely sound without playing it; the player knows better
    // (a remembered track and second). A sound the page plays is the one the user asked for.
    const replaceable = this.prepared?.given === true && this.element.paused;
    if (track === undefined || this.tracks.length > 0 || (this.prepared !== null && !replaceable)) {
      return;
    }
    const prepared: PreparedSource = { url: trackUrl(track, this.baseUrl()), state: "loading" };
    this.prepared = prepared;
    const loadingAlready = this.element.src === prepared.url && this.element.error === null;
    if (!loadingAlready) this.element.src = prepared.url;
    try {
      if (!loadingAlready || this.element.readyState < HTMLMediaElement.HAVE_METADATA) {
        await waitForMetadata(this.element, track, this.loadTimeoutMs);
      }
      // Seeking now lets the element buffer the sound at that position before the tap.
      if (this.prepared === prepared && fitsTrack(start.positionMs, this.element)) {
        this.element.currentTime = start.positionMs / 1000;
      }
      prepared.state = "ready";
    } catch (error) {
      debugLog(`Preparing failed: ${String(error)}`);
      prepared.state = "failed";
    }
  }

  async playOrPause(): Promise<void> {
    if (this.tracks.length === 0) return;
    if (this.loading) {
      this.playWhenLoaded = !this.playWhenLoaded;
      this.isPlaying.emit(this.playWhenLoaded);
      if (this.playWhenLoaded) this.playAhead();
      else this.element.pause();
      return;
    }
    if (this.current.latest() == null) {
      await this.load(this.index, true);
      return;
    }
    if (this.element.paused) await this.startPlayback(this.loadSeq);
    else this.element.pause();
  }

  async next(_options?: { readonly keepLoopMode?: boolean }): Promise<void> {
    if (this.tracks.length === 0) return;
    await this.load(skipForward(this.place()), true);
  }

  async previous(): Promise<void> {
    if (this.tracks.length === 0) return;
    const current = this.current.latest();
    if (!this.loading && current != null && this.positionMs() >= PREVIOUS_RESTART_THRESHOLD_MS) {
      await this.seek(0);
      return;
    }
    await this.load(skipBack(this.place()), true);
  }

  seek(positionMs: number): Promise<void> {
    const current = this.current.latest();
    // The element throws on a time that is not finite.
    if (!Number.isFinite(positionMs)) return Promise.resolve();
    if (this.loading) {
      // The element may not take a time before it knows the track; the load makes the seek.
      this.pendingSeekMs = positionMs;
      return Promise.resolve();
    }
    if (current == null) return Promise.resolve();
    const target = clampToTrack(positionMs, current.durationMs);
    this.element.currentTime = target / 1000;
    this.position.emit(target);
    this.reportPosition();
    return Promise.resolve();
  }

  setPlaySpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) {
      return Promise.reject(new RangeError(`Unusable play speed ${speed}`));
    }
    this.speed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.playSpeed.emit(speed);
    this.reportPosition();
    return Promise.resolve();
  }

  async playAtIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.tracks.length) {
      throw new RangeError(`No track at index ${index}`);
    }
    await this.load(index, true);
  }

  pause(): Promise<void> {
    if (this.loading) {
      this.playWhenLoaded = false;
      this.pausedWhileAdvancing = true;
      this.isPlaying.emit(false);
    }
    this.element.pause();
    return Promise.resolve();
  }

  setPlayOrder(order: PlayOrder): void {
    if (order.shuffle && (!this.order.shuffle || this.shuffled === null)) {
      this.shuffled =
        this.tracks.length > 0 ? shuffledOrder(this.tracks.length, this.index, this.random) : null;
    } else if (!order.shuffle) {
      this.shuffled = null;
    }
    this.order = { repeat: order.repeat, shuffle: order.shuffle };
    this.playOrder.emit(this.order);
  }

  halt(): Promise<void> {
    this.loadSeq += 1;
    this.pendingSeekMs = null;
    this.loading = false;
    this.playWhenLoaded = false;
    this.element.pause();
    this.unload();
    this.current.emit(null);
    this.position.emit(0);
    this.isPlaying.emit(false);
    this.playerState.emit("stop");
    this.loadingTrack.emit(null);
    this.session.release(this);
    return Promise.resolve();
  }

  setArtwork(path: string, url: string | null): void {
    if (url === null) this.artwork.delete(path);
    else this.artwork.set(path, url);
    if (this.current.latest()?.track.path === path) this.reportMetadata();
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void {
    return this.playbackEvents.add(listener);
  }

  /**
   * Loads the track at index and, when asked, plays it. Resolves "superseded" when another load
   * or a halt came first; rejects when the track cannot be loaded or played.
   */
  private async load(index: number, play: boolean, startMs = 0): Promise<LoadOutcome> {
    const track = this.tracks[index];
    if (track === undefined) throw new RangeError(`No track at index ${index}`);
    const seq = ++this.loadSeq;
    this.pendingSeekMs = null;
    this.index = index;
    this.loading = true;
    this.playWhenLoaded = play;
    this.loadingTrack.emit(track);
    const url = trackUrl(track, this.baseUrl());
    // A sound the page started before the app (from the remembered point) plays on from where it is.
    const givenPlaying = this.prepared?.given === true && !this.element.paused;
    const prepared = this.takePrepared(url);
    const carriedOn = prepared !== null && givenPlaying;
    if (prepared === null) this.element.src = url;
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
    this.element.preservesPitch = true;
    // Sound must not wait for the length: play() goes now, within the tap that asked for it, and
    // the element starts as soon as it has its first frames (the tracks' header gives the length
    // from the first frame, so the metadata comes with them).
    if (play && prepared !== "ready") this.playAhead();
    try {
      if (prepared !== "ready") await waitForMetadata(this.element, track, this.loadTimeoutMs);
    } catch (error) {
      if (seq !== this.loadSeq) return "superseded";
      this.fail(error);
      throw error;
    }
    if (seq !== this.loadSeq) return "superseded";
    if (startMs > 0 && !carriedOn) {
      // A point remembered in a track that has since become shorter: the playlist starts over.
      if (!fitsTrack(startMs, this.element)) return this.load(0, play);
      this.element.currentTime = startMs / 1000;
    }
    let positionMs = carriedOn ? Math.round(this.element.currentTime * 1000) : startMs;
    if (this.pendingSeekMs !== null) {
      positionMs = clampToTrack(this.pendingSeekMs, durationMsOf(this.element));
      this.pendingSeekMs = null;
      this.element.currentTime = positionMs / 1000;
    }
    this.loading = false;
    this.session.claim(this, this.handlers);
    this.current.emit({ track, index, durationMs: durationMsOf(this.element) });
    this.position.emit(positionMs);
    this.reportMetadata();
    this.reportPosition();
    if (this.playWhenLoaded) {
      // Still loading until the element says sound flows ("playing"), however long play() takes.
      await this.startPlayback(seq);
    } else {
      this.loadingTrack.emit(null);
      this.settlePaused();
    }
    return "loaded";
  }

  /** How far the prepared load of url has come, null when the element must load it afresh. */
  private takePrepared(url: string): "loading" | "ready" | null {
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared === null || prepared.url !== url || prepared.state === "failed") return null;
    if (this.element.getAttribute("src") !== url || this.element.error !== null) return null;
    // Its metadata may have come before anyone waited for it.
    return this.element.readyState >= HTMLMediaElement.HAVE_METADATA ? "ready" : prepared.state;
  }

  /**
   * Starts the element while its track is still loading. A refusal or an interruption is left to
   * startPlayback, which asks again once the track has loaded and reports what goes wrong then.
   */
  private playAhead(): void {
    this.element.play().catch(() => undefined);
  }

  private async startPlayback(seq: number): Promise<void> {
    this.session.claim(this, this.handlers);
    this.isPlaying.emit(true);
    // Started ahead while loading: its play event came while loading and was passed over.
    const startedAhead = !this.element.paused;
    try {
      const playing = this.element.play();
      if (startedAhead) {
        this.enterPlaying();
        // Its "playing" may have come while loading too: then sound already flows.
        if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
          this.loadingTrack.emit(null);
        }
      }
      await playing;
    } catch (error) {
      // A newer load or a halt interrupts play(); that is not this operation's failure.
      if (seq !== this.loadSeq) return;
      if (error instanceof DOMException && error.name === "AbortError") return;
      this.settlePaused();
      throw new TrackLoadError(`Track could not be played: ${String(error)}`);
    }
  }

  private fail(error: unknown): void {
    debugLog(String(error));
    this.loadingTrack.emit(null);
    this.loading = false;
    this.playWhenLoaded = false;
    this.unload();
    this.current.emit(null);
    this.position.emit(0);
    this.isPlaying.emit(false);
    this.playerState.emit("stop");
    this.session.setPlaybackState(this, "none");
  }

  private settlePaused(): void {
    this.loadingTrack.emit(null);
    this.isPlaying.emit(false);
    this.playerState.emit(this.current.latest() == null ? "stop" : "pause");
    this.session.setPlaybackState(this, "paused");
  }

  private resume(): Promise<void> {
    return this.element.paused || this.loading ? this.playOrPause() : Promise.resolve();
  }

  /** Moves on as the play order says; past a track that cannot be loaded, to the one after. */
  private async advanceAfterEnd(): Promise<void> {
    const count = this.tracks.length;
    this.pausedWhileAdvancing = false;
    let repeat = this.order.repeat;
    for (let step = 1; step <= count; step += 1) {
      const after = afterTrackEnds({ ...this.place(), repeat });
      if (!after.play) {
        await this.load(after.index, false);
        return;
      }
      try {
        await this.load(after.index, !this.pausedWhileAdvancing);
        return;
      } catch {
        // The failure is logged; an unplayable track is skipped as it would be by hand, also
        // one that repeats.
        if (repeat === "one") repeat = "all";
      }
    }
  }

  private place(): PlaylistPlace {
    return {
      count: this.tracks.length,
      index: this.index,
      repeat: this.order.repeat,
      shuffled: this.shuffled,
    };
  }

  private listen(): void {
    const el = this.element;
    el.addEventListener("play", () => {
      if (this.loading || this.current.latest() == null) return;
      this.enterPlaying();
    });
    el.addEventListener("playing", () => {
      if (!this.loading) this.loadingTrack.emit(null);
    });
    // The element ran out of data: sound has stopped although the player still plays.
    const starved = () => {
      const current = this.current.latest();
      if (this.loading || current == null || el.paused) return;
      this.loadingTrack.emit(current.track);
    };
    el.addEventListener("waiting", starved);
    el.addEventListener("stalled", () => {
      // Fetching stalled; it matters only once the buffered sound has run out too.
      if (el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) starved();
    });
    el.addEventListener("pause", () => {
      if (this.loading || this.current.latest() == null) return;
      this.emitPosition();
      this.settlePaused();
      this.reportPosition();
    });
    el.addEventListener("ended", () => {
      if (this.loading) return;
      // The load of the next track starts synchronously, so listeners can still stop it playing.
      this.background("advance", () => this.advanceAfterEnd());
      this.playbackEvents.notify("ended");
    });
    // The element's own clock paces the position (about four times a second while it plays), so
    // the player runs no timer of its own: a page that plays in the background wakes for nothing
    // else, and the system media controls count the time on from the last position they were told.
    el.addEventListener("timeupdate", () => {
      if (!this.loading) this.emitPosition();
      this.playbackEvents.notify("timeupdate");
    });
    el.addEventListener("seeked", () => {
      if (this.loading) return;
      this.emitPosition();
      this.reportPosition();
      this.playbackEvents.notify("seeked");
    });
    el.addEventListener("durationchange", () => {
      const current = this.current.latest();
      if (this.loading || current == null) return;
      this.current.emit({ ...current, durationMs: durationMsOf(el) });
    });
    el.addEventListener("error", () => {
      // Errors while loading are the load's; this is a source that broke while playing.
      if (this.loading || this.current.latest() == null || el.getAttribute("src") === null) return;
      this.fail(new TrackLoadError(`Playback failed: ${describeMediaError(el)}`));
      this.playbackEvents.notify("broken");
    });
  }

  /** The element has started playing the current track. */
  private enterPlaying(): void {
    this.isPlaying.emit(true);
    this.playerState.emit("play");
    this.session.setPlaybackState(this, "playing");
    // The system moves its clock on from the last position it was told; without a fresh one
    // at every start it would count the time spent paused as played.
    this.reportPosition();
    this.playbackEvents.notify("play");
  }

  private emitPosition(): void {
    this.position.emit(this.positionMs());
  }

  private positionMs(): number {
    const seconds = this.element.currentTime;
    return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0;
  }

  private unload(): void {
    this.prepared = null;
    this.element.removeAttribute("src");
    this.element.load();
  }

  private reportMetadata(): void {
    const current = this.current.latest();
    if (current == null) return;
    const { title, artist } = current.track.metadata;
    this.session.setMetadata(this, {
      title,
      artist,
      artworkUrl: this.artwork.get(current.track.path) ?? null,
    });
  }

  private reportPosition(): void {
    const current = this.current.latest();
    if (current == null) return;
    this.session.setPosition(this, {
      durationMs: current.durationMs,
      positionMs: this.positionMs(),
      rate: this.speed,
    });
  }

  private background(what: string, run: () => Promise<unknown>): void {
    const report = (error: unknown) => debugLog(`Player ${what} failed: ${String(error)}`);
    // Called from the system's media controls and the element's events: nothing may escape.
    try {
      run().catch(report);
    } catch (error) {
      report(error);
    }
  }
}

/** `from` when it names a track of the playlist, else the first track's start. */
function startWithin(playlist: readonly EngineTrack[], from: StartPoint | undefined): StartPoint {
  const valid =
    from !== undefined &&
    Number.isInteger(from.index) &&
    from.index >= 0 &&
    from.index < playlist.length &&
    Number.isFinite(from.positionMs) &&
    from.positionMs >= 0;
  return valid ? { index: from.index, positionMs: Math.floor(from.positionMs) } : FIRST_TRACK;
}

const FIRST_TRACK: StartPoint = { index: 0, positionMs: 0 };

/** A position as whole milliseconds within a track of durationMs (unbounded while 0: unknown). */
function clampToTrack(positionMs: number, durationMs: number): number {
  const upper = durationMs > 0 ? durationMs : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, Math.floor(positionMs)), upper);
}

/** Whether a position lies before the end of the element's track; any does while it is unknown. */
function fitsTrack(positionMs: number, element: HTMLMediaElement): boolean {
  const durationMs = durationMsOf(element);
  return durationMs === 0 || positionMs < durationMs;
}

/** An audio element in the document, out of sight, so the page's players can be found in it. */
export function appendHiddenAudioElement(): HTMLAudioElement {
  const element = document.createElement("audio");
  element.hidden = true;
  document.body.append(element);
  return element;
}
