/**
 * Names a moment on the page's performance timeline (User Timing): a profile shows when it
 * happened, and the browser tests wait for it instead of guessing how long it takes. Never throws.
 */
export function markTimeline(name: string, detail?: string): void {
  try {
    globalThis.performance?.mark(name, detail === undefined ? undefined : { detail });
  } catch {
    // A timeline that refuses marks changes nothing the app does.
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
