import type { AudioPlayer } from "../../platform/audio-engine/audio-engine";
import { debugLog } from "../../platform/debug-log/debug-log";
import { SleepTimer, type PageVisibility } from "./sleep-timer";

const documentVisibility: PageVisibility = {
  hidden: () => document.visibilityState === "hidden",
  subscribe: (listener) => {
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/**
 * One sleep timer per player, living as long as the player: music goes on after its screen is
 * left, and so must the countdown that will pause it.
 */
const timers = new WeakMap<AudioPlayer, SleepTimer>();

export function sleepTimerFor(player: AudioPlayer): SleepTimer {
  let timer = timers.get(player);
  if (timer === undefined) {
    timer = new SleepTimer(
      () => {
        player.pause().catch((error: unknown) => debugLog(`Sleep pause failed: ${String(error)}`));
      },
      undefined,
      (listener) => player.onPlaybackEvent(listener),
      documentVisibility,
    );
    timers.set(player, timer);
  }
  return timer;
}
