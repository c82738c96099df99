import type {
  AudioEngine,
  AudioPlayer,
  CurrentItem,
  EngineTrack,
  PlaybackEvent,
  PlayerState,
  StartPoint,
} from "../../platform/audio-engine/audio-engine";
import { ReplayStream } from "../../lib/replay-stream";
import { Listeners } from "../../lib/listeners";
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

export type FakePlayerCall =
  | {
      readonly op: "open" | "prepare";
      readonly paths: readonly string[];
      readonly from?: StartPoint;
    }
  | { readonly op: "playOrPause" | "previous" | "pause" | "halt" }
  | { readonly op: "next"; readonly keepLoopMode: boolean }
  | { readonly op: "seek"; readonly positionMs: number }
  | { readonly op: "setPlaySpeed"; readonly speed: number }
  | { readonly op: "playAtIndex"; readonly index: number }
  | { readonly op: "setPlayOrder"; readonly order: PlayOrder };

/**
 * An in-memory player for tests: it moves through the playlist like the real one (in the play
 * order it is given, shuffling with random), records every call, and fails loads of the paths in failingPaths the way an unreadable file does (nothing is
 * current afterwards).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly current = new ReplayStream<CurrentItem | null>();
  readonly position = new ReplayStream<number>();
  readonly isPlaying = new ReplayStream<boolean>();
  readonly playSpeed = new ReplayStream<number>();
  readonly playerState = new ReplayStream<PlayerState>();
  readonly playlist = new ReplayStream<readonly EngineTrack[]>();
  /** Never written by the fake itself; tests emit on it. */
  readonly loadingTrack = new ReplayStream<EngineTrack | null>();
  readonly playOrder = new ReplayStream<PlayOrder>(samePlayOrder);

  readonly calls: FakePlayerCall[] = [];
  readonly failingPaths = new Set<string>();
  readonly artwork = new Map<string, string>();
  /** Length every loaded track reports. */
  trackDurationMs = 30_000;
  /** What shuffled orders are drawn with. */
  random: () => number = Math.random;

  private tracks: readonly EngineTrack[] = [];
  private index = 0;
  private playWhenLoaded = false;
  private order: PlayOrder = IN_ORDER;
  private shuffled: readonly number[] | null = null;
  private readonly playbackEvents = new Listeners<PlaybackEvent>();

  constructor() {
    this.playSpeed.emit(1);
    this.playerState.emit("stop");
    this.isPlaying.emit(false);
    this.playlist.emit([]);
    this.loadingTrack.emit(null);
    this.playOrder.emit(IN_ORDER);
  }

  /** Every operation name called, in order. */
  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  async open(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void> {
    this.calls.push({ op: "open", paths: playlist.map((t) => t.path), ...(from && { from }) });
    this.tracks = playlist;
    this.playlist.emit(playlist);
    const fits =
      from !== undefined &&
      from.index >= 0 &&
      from.index < playlist.length &&
      from.positionMs < this.trackDurationMs;
    this.shuffled = this.order.shuffle
      ? shuffledOrder(playlist.length, fits ? from.index : 0, this.random)
      : null;
    await (fits ? this.load(from.index, true, from.positionMs) : this.load(0));
  }

  /** Records the call; the fake has nothing to load ahead. */
  prepare(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void> {
    this.calls.push({ op: "prepare", paths: playlist.map((t) => t.path), ...(from && { from }) });
    return Promise.resolve();
  }

  async playOrPause(): Promise<void> {
    this.calls.push({ op: "playOrPause" });
    if (this.current.latest() == null) {
      if (this.tracks.length > 0) await this.load(this.index);
      return;
    }
    this.setPlaying(!this.isPlaying.latest());
  }

  async next(options?: { readonly keepLoopMode?: boolean }): Promise<void> {
    this.calls.push({ op: "next", keepLoopMode: options?.keepLoopMode ?? false });
    if (this.tracks.length > 0) await this.load(skipForward(this.place()));
  }

  async previous(): Promise<void> {
    this.calls.push({ op: "previous" });
    if (this.tracks.length === 0) return;
    await this.load(skipBack(this.place()));
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: "seek", positionMs });
    this.position.emit(positionMs);
    this.playbackEvents.notify("seeked");
    return Promise.resolve();
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.calls.push({ op: "setPlaySpeed", speed });
    this.playSpeed.emit(speed);
    return Promise.resolve();
  }

  async playAtIndex(index: number): Promise<void> {
    this.calls.push({ op: "playAtIndex", index });
    if (index < 0 || index >= this.tracks.length) throw new RangeError(`No track ${index}`);
    await this.load(index);
  }

  setPlayOrder(order: PlayOrder): void {
    this.calls.push({ op: "setPlayOrder", order });
    if (!order.shuffle) this.shuffled = null;
    else if (!this.order.shuffle && this.tracks.length > 0) {
      this.shuffled = shuffledOrder(this.tracks.length, this.index, this.random);
    }
    this.order = order;
    this.playOrder.emit(order);
  }

  /** The order shuffle plays the playlist in; null while it plays in its own order. */
  get shuffledOrder(): readonly number[] | null {
    return this.shuffled;
  }

  async pause(): Promise<void> {
    this.calls.push({ op: "pause" });
    this.playWhenLoaded = false;
    if (this.current.latest() != null) this.setPlaying(false);
    return Promise.resolve();
  }

  async halt(): Promise<void> {
    this.calls.push({ op: "halt" });
    this.current.emit(null);
    this.isPlaying.emit(false);
    this.playerState.emit("stop");
    return Promise.resolve();
  }

  setArtwork(path: string, url: string | null): void {
    if (url === null) this.artwork.delete(path);
    else this.artwork.set(path, url);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void {
    return this.playbackEvents.add(listener);
  }

  /** Plays on from a position, as the element's clock would, with its "timeupdate". */
  deliverPosition(positionMs: number): void {
    this.position.emit(positionMs);
    this.playbackEvents.notify("timeupdate");
  }

  /**
   * Plays the current track to its end: like the real player it starts loading what the play
   * order gives after it (after the last, the first, paused unless all repeat) and then tells its
   * listeners "ended". Resolves once that track has loaded.
   */
  finishTrack(): Promise<void> {
    const after = afterTrackEnds(this.place());
    const loaded = this.load(after.index, after.play);
    this.playbackEvents.notify("ended");
    return loaded;
  }

  /** The current track breaks off as one that cannot be decoded further does, with "broken". */
  breakOff(): void {
    this.current.emit(null);
    this.position.emit(0);
    this.isPlaying.emit(false);
    this.playerState.emit("stop");
    this.playbackEvents.notify("broken");
  }

  private place(): PlaylistPlace {
    return {
      count: this.tracks.length,
      index: this.index,
      repeat: this.order.repeat,
      shuffled: this.shuffled,
    };
  }

  private async load(index: number, play = true, startMs = 0): Promise<void> {
    this.playWhenLoaded = play;
    await Promise.resolve();
    this.index = index;
    const track = this.tracks[index];
    if (track === undefined || this.failingPaths.has(track.path)) {
      this.current.emit(null);
      this.isPlaying.emit(false);
      this.playerState.emit("stop");
      throw new Error(`Track ${track?.path ?? index} could not be loaded`);
    }
    this.current.emit({ track, index, durationMs: this.trackDurationMs });
    this.position.emit(startMs);
    this.setPlaying(this.playWhenLoaded);
  }

  private setPlaying(playing: boolean): void {
    const started = playing && this.isPlaying.latest() !== true;
    this.isPlaying.emit(playing);
    if (started) this.playbackEvents.notify("play");
    this.playerState.emit(playing ? "play" : "pause");
  }
}

/** An engine whose players are fakes; players lists them in creation order. */
export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
