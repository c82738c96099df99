import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { Listeners } from "../lib/listeners";
import { SKIP_RETRY_DELAY_MS } from "./player-controller";

/**
 * Passes a track that breaks off while it plays (it cannot be decoded or fetched further) the way
 * a skip onto a track that failed to load is passed: whoever shows the player is told, and if
 * nothing is current 750 ms later the player skips on to the next track. It lives as long as its
 * player, so the music goes on also while the player's screen is not shown.
 */
export class BrokenTrackRecovery {
  private readonly listeners = new Listeners();

  constructor(
    private readonly player: AudioPlayer,
    private readonly schedule: (run: () => void, delayMs: number) => void = (run, delayMs) =>
      void setTimeout(run, delayMs),
  ) {
    player.onPlaybackEvent((event) => {
      if (event === "broken") this.recover();
    });
  }

  /** Calls listener each time a track has broken off; returns the function that stops it. */
  readonly onBroken = (listener: () => void): (() => void) => this.listeners.add(listener);

  private recover(): void {
    this.listeners.notify();
    this.schedule(() => {
      if (this.player.current.latest() != null) return;
      this.player
        .next({ keepLoopMode: true })
        .catch((error: unknown) => debugLog(`Skip past a broken track failed: ${String(error)}`));
    }, SKIP_RETRY_DELAY_MS);
  }
}

const recoveries = new WeakMap<AudioPlayer, BrokenTrackRecovery>();

/** The recovery of a player, made with its first use and kept as long as the player. */
export function brokenTrackRecoveryFor(player: AudioPlayer): BrokenTrackRecovery {
  let recovery = recoveries.get(player);
  if (recovery === undefined) {
    recovery = new BrokenTrackRecovery(player);
    recoveries.set(player, recovery);
  }
  return recovery;
}
