import { AudioSourceType, type PlaylistRecord, type TrackRecord } from "../config/records";
import type { EngineTrack, TrackKind } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { Listeners } from "../lib/listeners";
import {
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_TRACKS_MESSAGE,
  NO_TRACKS_TITLE,
  OPEN_ERROR_MESSAGE,
  OPEN_ERROR_TITLE,
} from "./messages/player-messages";

export type TracksLoaderState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly tracks: readonly EngineTrack[] }
  | { readonly kind: "failed"; readonly title: string; readonly message: string };

type FailedState = Extract<TracksLoaderState, { kind: "failed" }>;

export const NO_TRACKS_FAILURE: FailedState = {
  kind: "failed",
  title: NO_TRACKS_TITLE,
  message: NO_TRACKS_MESSAGE,
};

export const NETWORK_FAILURE: FailedState = {
  kind: "failed",
  title: NETWORK_ERROR_TITLE,
  message: NETWORK_ERROR_MESSAGE,
};

export const GENERIC_FAILURE: FailedState = {
  kind: "failed",
  title: OPEN_ERROR_TITLE,
  message: OPEN_ERROR_MESSAGE,
};

/** A playlist entry the engine cannot be given. */
export class TrackFormatError extends Error {
  override name = "TrackFormatError";
}

/** A track source that could not be reached, or answered with an HTTP error. */
export class TrackSourceNetworkError extends Error {
  override name = "TrackSourceNetworkError";
  constructor(
    message: string,
    readonly level: "connection" | "http",
  ) {
    super(message);
  }
}

/** Connection-level and HTTP-level failures; fetch reports the former as a TypeError. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TrackSourceNetworkError) return true;
  return (
    error instanceof TypeError && /failed to fetch|networkerror|load failed/i.test(error.message)
  );
}

function trackKind(record: TrackRecord): TrackKind {
  switch (record.sourceType) {
    case AudioSourceType.assets:
      return "asset";
    case AudioSourceType.network:
      return "network";
    default:
      throw new TrackFormatError("Wrong audio type");
  }
}

/**
 * The engine tracks of a playlist, in record order, at once; throws TrackFormatError on an entry
 * the engine cannot be given. The track's title text is its title and its number text its
 * artist, which tells apart tracks that share a title.
 */
export function engineTracksOf(
  playlist: PlaylistRecord,
  newId: () => string = () => crypto.randomUUID(),
): EngineTrack[] {
  return playlist.tracks.map((record) => ({
    path: record.sourcePath,
    kind: trackKind(record),
    metadata: { id: newId(), title: record.titleText, artist: record.numberText },
  }));
}

/** The engine tracks of a playlist (see engineTracksOf), as the tracks loader takes them. */
export function buildTracks(
  playlist: PlaylistRecord,
  newId: () => string = () => crypto.randomUUID(),
): Promise<EngineTrack[]> {
  try {
    return Promise.resolve(engineTracksOf(playlist, newId));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function sameTrack(a: EngineTrack, b: EngineTrack): boolean {
  return (
    a.path === b.path &&
    a.kind === b.kind &&
    a.metadata.id === b.metadata.id &&
    a.metadata.title === b.metadata.title &&
    a.metadata.artist === b.metadata.artist
  );
}

export function sameLoaderState(a: TracksLoaderState, b: TracksLoaderState): boolean {
  switch (a.kind) {
    case "initial":
    case "loading":
      return b.kind === a.kind;
    case "loaded":
      return (
        b.kind === "loaded" &&
        a.tracks.length === b.tracks.length &&
        a.tracks.every((track, i) => sameTrack(track, b.tracks[i] as EngineTrack))
      );
    case "failed":
      return b.kind === "failed" && a.title === b.title && a.message === b.message;
  }
}

export interface TracksLoaderOptions {
  readonly build?: (playlist: PlaylistRecord) => Promise<readonly EngineTrack[]>;
}

/** Turns the playlist into engine tracks and holds the outcome for the screen. */
export class TracksLoader {
  private current: TracksLoaderState = { kind: "initial" };
  private readonly listeners = new Listeners();
  private readonly build: (playlist: PlaylistRecord) => Promise<readonly EngineTrack[]>;

  constructor(
    private readonly playlist: PlaylistRecord,
    options: TracksLoaderOptions = {},
  ) {
    this.build = options.build ?? ((p) => buildTracks(p));
  }

  readonly state = (): TracksLoaderState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  async load(): Promise<void> {
    this.emit({ kind: "loading" });
    try {
      const tracks = await this.build(this.playlist);
      this.emit(tracks.length > 0 ? { kind: "loaded", tracks } : NO_TRACKS_FAILURE);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_FAILURE);
      } else {
        debugLog(error instanceof Error ? error.message : String(error));
        this.emit(GENERIC_FAILURE);
      }
    }
  }

  private emit(next: TracksLoaderState): void {
    if (sameLoaderState(this.current, next)) return;
    this.current = next;
    this.listeners.notify();
  }
}
