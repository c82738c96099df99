/** The event each mark is also announced with, for whoever listens from the page's start. */
export const TIMELINE_MARK_EVENT = "timeline-mark";

/** What a TIMELINE_MARK_EVENT carries. */
export interface TimelineMark {
  readonly name: string;
  readonly detail: string | null;
}

/**
 * Names a moment on the page's performance timeline (User Timing), where a profile shows it, and
 * announces it as an event on the global scope: the browser tests wait for it instead of guessing
 * how long it takes, also where a test's fake clock has replaced the page's timeline. Never throws.
 */
export function markTimeline(name: string, detail?: string): void {
  try {
    globalThis.performance?.mark(name, detail === undefined ? undefined : { detail });
  } catch {
    // A timeline that refuses marks changes nothing the app does.
  }
  try {
    const mark: TimelineMark = { name, detail: detail ?? null };
    globalThis.dispatchEvent?.(new CustomEvent(TIMELINE_MARK_EVENT, { detail: mark }));
  } catch {
    // Nor does a scope without events.
  }
}

/** A stand-in interstitial has loaded and would show at the next chance. */
export const STAND_IN_INTERSTITIAL_LOADED = "stand-in interstitial loaded";
/** The usage-report client has applied a ping's answer. */
export const PING_ANSWER_APPLIED = "ping answer applied";
/**
 * The tag of a track (the mark's detail is its path) has been read for its picture, whether or not
 * that track is still the one wanted.
 */
export const COVER_READ = "cover read";
