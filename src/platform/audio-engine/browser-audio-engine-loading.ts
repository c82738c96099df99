import type { EngineTrack } from "./audio-engine";

/** A track that could not be loaded or played; the message names the track. */
export class TrackLoadError extends Error {
  override name = "TrackLoadError";
}

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: "aborted",
  2: "network error",
  3: "decode error",
  4: "source not supported or not found",
};

export function describeMediaError(element: HTMLMediaElement): string {
  const error = element.error;
  if (error === null) return "unknown media error";
  const kind = MEDIA_ERRORS[error.code] ?? `media error ${error.code}`;
  return error.message ? `${kind}: ${error.message}` : kind;
}

/** The address the element loads: asset paths are relative to the document. */
export function trackUrl(track: EngineTrack, baseUrl: string): string {
  return track.kind === "asset" ? new URL(track.path, baseUrl).href : track.path;
}

/** Whole milliseconds of the element's duration; 0 while unknown or unbounded. */
export function durationMsOf(element: HTMLMediaElement): number {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

/**
 * Waits until the element knows the track's length. Rejects on the element's error event, and
 * after timeoutMs, so a stalled source never leaves an operation hanging.
 */
export function waitForMetadata(
  element: HTMLMediaElement,
  track: EngineTrack,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (error: Error | null) => {
      element.removeEventListener("loadedmetadata", onLoaded);
      element.removeEventListener("error", onError);
      clearTimeout(timer);
      if (error === null) resolve();
      else reject(error);
    };
    const onLoaded = () => finish(null);
    const onError = () =>
      finish(new TrackLoadError(`Track ${track.path} failed: ${describeMediaError(element)}`));
    const timer = setTimeout(
      () => finish(new TrackLoadError(`Track ${track.path} did not load in ${timeoutMs} ms`)),
      timeoutMs,
    );
    element.addEventListener("loadedmetadata", onLoaded);
    element.addEventListener("error", onError);
  });
}
