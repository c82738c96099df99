function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "mm:ss", or "hh:mm:ss" from one hour on. A negative time (a position reported a moment past
 * the end) reads as zero rather than as garbled digits.
 */
export function formatPlaybackTime(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const hours = Math.floor(safe / 3_600_000);
  const wholeSeconds = Math.floor(safe / 1000);
  const minutes = Math.floor((wholeSeconds - hours * 3600) / 60);
  const seconds = wholeSeconds % 60;
  const hh = twoDigits(hours);
  return hh === "00"
    ? `${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${hh}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The time left, with its leading "-". */
export function formatRemainingTime(durationMs: number, positionMs: number): string {
  return `-${formatPlaybackTime(durationMs - positionMs)}`;
}
