import type { EngineTrack, StartPoint } from "../../platform/audio-engine/audio-engine";
import { REPEAT_MODES, type RepeatMode } from "../../lib/play-order.ts";
import { PLAYBACK_SPEEDS } from "../playback-speeds.ts";

/**
 * Where a player was: its track, how far into it (whole seconds), at which speed, and how it
 * moved on (repeat and shuffle).
 */
export interface RememberedPlayback {
  /** The track's path, which outlives the ids a playlist load gives its tracks. */
  readonly track: string;
  /** The track's place in the playlist then; tells apart two entries of the same path. */
  readonly index: number;
  readonly positionS: number;
  readonly speed: number;
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
  /** The track's length in whole milliseconds, when it was known; absent in older states. */
  readonly durationMs?: number;
  /** When the state was written, milliseconds since the epoch; absent in older states. */
  readonly savedAt?: number;
}

/** The preferences key of a player's state; players are keyed by their activity's route. */
export function rememberedPlaybackKey(playerKey: string): string {
  return `PLAYBACK_STATE${playerKey}`;
}

export function serializePlayback(state: RememberedPlayback): string {
  return JSON.stringify({
    track: state.track,
    index: state.index,
    position: state.positionS,
    speed: state.speed,
    repeat: state.repeat,
    shuffle: state.shuffle,
    ...(state.durationMs === undefined ? {} : { duration: state.durationMs }),
    ...(state.savedAt === undefined ? {} : { saved: state.savedAt }),
  });
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0;

/**
 * The state a stored text describes. Throws on anything else: text that is not JSON, a missing
 * or mistyped field, a speed the speed menu does not offer. Repeat and shuffle came later: a
 * text without them (written by an earlier version), or with a value this one does not know,
 * plays once and in order.
 */
export function parsePlayback(text: string): RememberedPlayback {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) throw new TypeError("not an object");
  const { track, index, position, speed, repeat, shuffle, duration, saved } = value as Record<
    string,
    unknown
  >;
  if (typeof track !== "string" || track === "") throw new TypeError("no track");
  if (!isWholeNumber(index)) throw new TypeError("no track index");
  if (!isWholeNumber(position)) throw new TypeError("no position");
  if (typeof speed !== "number" || !PLAYBACK_SPEEDS.includes(speed)) {
    throw new TypeError("no speed");
  }
  if (duration !== undefined && !isWholeNumber(duration)) throw new TypeError("no length");
  if (saved !== undefined && !isWholeNumber(saved)) throw new TypeError("no time written");
  return {
    track,
    index,
    positionS: position,
    speed,
    repeat: REPEAT_MODES.find((mode) => mode === repeat) ?? "off",
    shuffle: shuffle === true,
    ...(duration === undefined ? {} : { durationMs: duration }),
    ...(saved === undefined ? {} : { savedAt: saved }),
  };
}

/**
 * Where a stopped player opening these tracks continues: the remembered track (at its old place
 * when it is still there, else its first place) at the remembered second; null when the track
 * is no longer in the playlist. Whether the position still lies inside the track only the
 * loaded track can tell; the engine starts the playlist over when it does not.
 */
export function startPointIn(
  tracks: readonly EngineTrack[],
  state: RememberedPlayback,
): StartPoint | null {
  const index = rememberedTrackIndex(
    tracks.map((track) => track.path),
    state,
  );
  return index < 0 ? null : { index, positionMs: state.positionS * 1000 };
}

/**
 * Where the remembered track is in a playlist of these paths: at its old place when it is still
 * there, else its first place; -1 when it is no longer in the playlist.
 */
export function rememberedTrackIndex(paths: readonly string[], state: RememberedPlayback): number {
  return paths[state.index] === state.track ? state.index : paths.indexOf(state.track);
}
