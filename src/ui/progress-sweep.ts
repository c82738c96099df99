/** Where a track stands and whether its sound moves on, as the now-playing bar's line draws it. */
export interface PlaybackMoment {
  /** Whole milliseconds into the track. */
  readonly positionMs: number;
  /** The track's length in milliseconds; 0 while it is unknown (a live stream). */
  readonly durationMs: number;
  /** Playback rate; 1 is normal speed. */
  readonly speed: number;
  /** Whether sound flows now: playing, and not waiting for data. */
  readonly moving: boolean;
}

/**
 * How the progress line is drawn from one moment until the next change of state: it stands at
 * fraction, and while the sound moves on it sweeps from there to the end in remainingMs of wall
 * time, then on over cycleMs per whole track (the next track starts at its beginning).
 */
export interface ProgressSweep {
  /** The part of the track played, from 0 to 1. */
  readonly fraction: number;
  /** Wall time until the track's end at its speed; null while the line stands still. */
  readonly remainingMs: number | null;
  /** Wall time of the whole track at its speed; null while the line stands still. */
  readonly cycleMs: number | null;
}

export function progressSweep({
  positionMs,
  durationMs,
  speed,
  moving,
}: PlaybackMoment): ProgressSweep {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) {
    return { fraction: 0, remainingMs: null, cycleMs: null };
  }
  const position = Math.min(Math.max(0, Number.isFinite(positionMs) ? positionMs : 0), durationMs);
  const fraction = position / durationMs;
  const sweeps = moving && speed > 0 && Number.isFinite(speed) && position < durationMs;
  return {
    fraction,
    remainingMs: sweeps ? (durationMs - position) / speed : null,
    cycleMs: sweeps ? durationMs / speed : null,
  };
}
