import type { PlayOrder } from "../../lib/play-order";

/** Where a track's bytes come from: a file packaged with the app, or an address on the network. */
export type TrackKind = "asset" | "network";

export interface TrackMetadata {
  /** A fresh identifier for every load of the playlist, so two loads never compare equal. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
}

/** One track as the engine plays it. */
export interface EngineTrack {
  /** An asset path relative to the app ("downloaded_assets/..."), or a network address. */
  readonly path: string;
  readonly kind: TrackKind;
  readonly metadata: TrackMetadata;
}

/** The track being played, where it sits in the playlist and how long it is. */
export interface CurrentItem {
  readonly track: EngineTrack;
  readonly index: number;
  /** Whole milliseconds; 0 while the length is unknown (a live stream). */
  readonly durationMs: number;
}

export type PlayerState = "stop" | "play" | "pause";

/** Where playback begins: a track of the playlist, by index, and a position in it. */
export interface StartPoint {
  readonly index: number;
  /** Whole milliseconds from the track's start. */
  readonly positionMs: number;
}

/**
 * Events of the element that sounds the player. They come from the media pipeline, so they keep
 * coming while the page's own timers are throttled in the background. "broken": the current
 * track broke off while it played (it could not be decoded or fetched further); the player has
 * stopped with nothing current, as after a track that failed to load. "seeked": the position
 * jumped (a seek by any of the player's controls or the system's); the position stream already
 * holds where it landed.
 */
export type PlaybackEvent = "play" | "timeupdate" | "ended" | "broken" | "seeked";

/**
 * A value that changes over time. A new listener is called at once with the latest value, if one
 * has been delivered yet, and then with every change.
 */
export interface EngineStream<T> {
  /** The latest value, or undefined before the first one has been delivered. */
  latest(): T | undefined;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * One player: a playlist, the element that sounds it and the system media controls while it is
 * the one playing. Operations resolve once they have taken effect and reject when the track they
 * need cannot be loaded or played. An operation superseded by a newer one (a second tap on next
 * before the first track had loaded) resolves without effect.
 */
export interface AudioPlayer {
  /** The track being played, or null when nothing is (before open, after halt, after a failed load). */
  readonly current: EngineStream<CurrentItem | null>;
  /**
   * Position in the current track, whole milliseconds: at once on a load, seek, pause and halt,
   * and with the element's "timeupdate" (about four times a second) while playing. No timer
   * drives it, so a listener runs only as often as the media pipeline reports.
   */
  readonly position: EngineStream<number>;
  readonly isPlaying: EngineStream<boolean>;
  /** Playback rate; 1 is normal speed. */
  readonly playSpeed: EngineStream<number>;
  readonly playerState: EngineStream<PlayerState>;
  /** The open playlist, empty before open. */
  readonly playlist: EngineStream<readonly EngineTrack[]>;
  /**
   * The track being loaded, or the current one while it should sound but waits for data (the
   * element stalled mid-track); null while sound flows, while paused and while nothing is asked.
   */
  readonly loadingTrack: EngineStream<EngineTrack | null>;
  /** Repeat and shuffle as last set: off and in the playlist's order until then. */
  readonly playOrder: EngineStream<PlayOrder>;

  /**
   * Replaces the playlist and starts playing at once: at `from` when given, else at the first
   * track's start. A `from` naming no track of the playlist, or a position at or past the end of
   * its track, starts the first track from its start instead.
   */
  open(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void>;
  /**
   * Loads the track open will start with (`from`, as open reads it) ahead of a tap, silent and
   * kept off the system media controls; the player stays stopped. An open that starts with the
   * same track then starts it without loading it again. Does nothing once a track has been asked
   * for. Never rejects: a track that fails here is loaded afresh by open.
   */
  prepare(playlist: readonly EngineTrack[], from?: StartPoint): Promise<void>;
  /** Pauses while playing; otherwise plays, reloading the track when nothing is current. */
  playOrPause(): Promise<void>;
  /**
   * Plays the following track of the play order, the first after the last, whatever repeats.
   * With keepLoopMode the engine's loop setting is left as it is.
   */
  next(options?: { readonly keepLoopMode?: boolean }): Promise<void>;
  /**
   * Within the first 3 seconds of a track: plays the one before in the play order (the last
   * before the first). Later: back to the start of the current track.
   */
  previous(): Promise<void>;
  /** Moves to a position of the current track, whole milliseconds, clamped to the track. */
  seek(positionMs: number): Promise<void>;
  /** Changes the playback rate, keeping the pitch; kept across tracks. */
  setPlaySpeed(speed: number): Promise<void>;
  /** Plays the track at an index of the playlist; a shuffled order goes on from its place there. */
  playAtIndex(index: number): Promise<void>;
  /**
   * Sets how the player moves on, from now on and for every playlist opened later. At the end
   * of a track: repeat one plays it again; otherwise the following track plays, and after the
   * last the first, playing with repeat all, paused without. Switching shuffle on draws a new
   * order of the playlist with the current track first (each open draws one afresh, the first
   * track it plays first); switching it off goes back to the playlist's order.
   */
  setPlayOrder(order: PlayOrder): void;
  /**
   * Pauses. While a track is loading it loads paused; while the player moves on after a track
   * has ended, it stays paused on the track it moves to, also past one that cannot be loaded.
   */
  pause(): Promise<void>;
  /** Silences the player and forgets what is current; the state becomes stop. */
  halt(): Promise<void>;
  /**
   * The picture the system media controls show for the track at path; null removes it. Kept per
   * path, so it is shown again whenever that track becomes current.
   */
  setArtwork(path: string, url: string | null): void;
  /**
   * Calls listener on each playback event; returns the function that ends the subscription. On
   * "ended" the player has already begun loading what the play order gives after it (the same
   * track while one repeats), so a pause from the listener leaves that track paused at its start.
   */
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void;
}

/** Makes the players of the app; each activity with a player gets its own. */
export interface AudioEngine {
  createPlayer(): AudioPlayer;
}

/** The audio engine, fetched on first use: its code loads with the player, not the dashboard. */
export type AudioEngineLoader = () => Promise<AudioEngine>;
