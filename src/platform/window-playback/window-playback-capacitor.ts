import type { WindowPlayback } from "./window-playback";

/** The Android shell is one window: there is nobody to tell, and nobody tells it. */
export function createSingleWindowPlayback(): WindowPlayback {
  return {
    announceStarted: () => undefined,
    onOtherStarted: () => () => undefined,
  };
}
