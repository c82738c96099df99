import type { AudioPlayer, EngineTrack } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { IN_ORDER, REPEAT_MODES } from "../lib/play-order";
import { LOADING_ERROR_MESSAGE, PLAY_ERROR_MESSAGE } from "./messages/player-messages";
import { openWhereLeftOff } from "./resume/open-where-left-off";
import type { RememberedPlayback } from "./resume/remembered-playback";

export const ERROR_SNACK_BAR_MS = 2000;
/** How long after a failed skip the player is checked, and the skip tried once more. */
export const SKIP_RETRY_DELAY_MS = 750;

export interface PlayerControllerOptions {
  readonly showSnackbar: (message: string, durationMs: number) => void;
  readonly schedule?: (run: () => void, delayMs: number) => void;
  /** Where the player was before the app last ended: a stopped player continues there. */
  readonly remembered?: () => RememberedPlayback | null | Promise<RememberedPlayback | null>;
}

function logFailure(what: string) {
  return (error: unknown) => debugLog(`${what} failed: ${String(error)}`);
}

/**
 * What the player screen's controls ask of the engine player. Nothing here waits: a tap is
 * accepted while an earlier one is still loading its track.
 */
export class PlayerController {
  private readonly showSnackbar: PlayerControllerOptions["showSnackbar"];
  private readonly schedule: NonNullable<PlayerControllerOptions["schedule"]>;
  private readonly remembered: NonNullable<PlayerControllerOptions["remembered"]>;

  constructor(
    readonly player: AudioPlayer,
    options: PlayerControllerOptions,
  ) {
    this.showSnackbar = options.showSnackbar;
    this.schedule = options.schedule ?? ((run, delayMs) => void setTimeout(run, delayMs));
    this.remembered = options.remembered ?? (() => null);
  }

  /**
   * Opens the tracks only when the player is stopped; a player that is playing or paused belongs
   * to an earlier visit of the screen and is attached to as it is. A remembered state gives the
   * track, position and speed to continue with; without one the playlist starts at its first
   * track. When the starting track cannot be loaded the ones after it are tried in turn, as at
   * the end of a track, and when none can, onUnplayable is told. Returns the function that stops
   * the trying (the screen has gone).
   */
  openIfStopped(tracks: readonly EngineTrack[], onUnplayable: () => void = () => {}): () => void {
    const { current, loadingTrack } = this.player;
    // Stopped with a current track: opened in the tap that brought this screen, and starting.
    if (this.player.playerState.latest() !== "stop" || current.latest() != null) return () => {};
    if (loadingTrack.latest() != null && current.latest() == null) {
      // Opened in the tap that brought this screen, and still loading: that open's outcome
      // decides, and only one that left the player stopped with nothing current is tried again.
      let stopTrying: (() => void) | null = null;
      const stopWaiting = loadingTrack.subscribe((track) => {
        if (track != null) return;
        stopWaiting();
        // After the engine has finished telling what became of that load.
        void Promise.resolve().then(() => {
          stopTrying ??= this.openIfStopped(tracks, onUnplayable);
        });
      });
      return () => {
        stopWaiting();
        stopTrying?.();
        stopTrying = () => {};
      };
    }
    let cancelled = false;
    // A track that came up meanwhile (a tap on next, say) ends the trying.
    const givenUp = () => cancelled || this.player.current.latest() != null;
    const open = async () => {
      // Known at once when it was read ahead, so the open stays inside the tap that asked for it.
      const recalled = this.remembered();
      const remembered = recalled instanceof Promise ? await recalled : recalled;
      if (givenUp()) return;
      const { startIndex: first, opened } = openWhereLeftOff(this.player, tracks, remembered);
      try {
        await opened;
        return;
      } catch (error) {
        logFailure("Open")(error);
      }
      for (let step = 1; step < tracks.length; step += 1) {
        const index = (first + step) % tracks.length;
        if (givenUp()) return;
        try {
          await this.player.playAtIndex(index);
          return;
        } catch (error) {
          logFailure("Open")(error);
        }
      }
      if (!givenUp()) onUnplayable();
    };
    void open();
    return () => {
      cancelled = true;
    };
  }

  playOrPause(): void {
    this.player.playOrPause().catch(logFailure("Play or pause"));
  }

  next(): void {
    this.withSkipRecovery(() => this.player.next({ keepLoopMode: true }));
  }

  previous(): void {
    this.withSkipRecovery(() => this.player.previous());
  }

  seek(positionMs: number): void {
    this.player.seek(Math.floor(positionMs)).catch(logFailure("Seek"));
  }

  setPlaySpeed(speed: number): void {
    this.player.setPlaySpeed(speed).catch(logFailure("Speed change"));
  }

  playAtIndex(index: number): void {
    this.player.playAtIndex(index).catch((error: unknown) => {
      logFailure("Play at index")(error);
      this.showSnackbar(PLAY_ERROR_MESSAGE, ERROR_SNACK_BAR_MS);
    });
  }

  pause(): void {
    this.player.pause().catch(logFailure("Pause"));
  }

  /** Steps repeat on: off, all, one, then off again. */
  cycleRepeat(): void {
    const order = this.player.playOrder.latest() ?? IN_ORDER;
    const next = REPEAT_MODES[(REPEAT_MODES.indexOf(order.repeat) + 1) % REPEAT_MODES.length];
    this.player.setPlayOrder({ ...order, repeat: next ?? "off" });
  }

  /** Switches shuffle on (a new order, the current track first) or off. */
  toggleShuffle(): void {
    const order = this.player.playOrder.latest() ?? IN_ORDER;
    this.player.setPlayOrder({ ...order, shuffle: !order.shuffle });
  }

  /** Tells of a track that could not be loaded or played on, as a failed skip does. */
  reportLoadingError(): void {
    this.showSnackbar(LOADING_ERROR_MESSAGE, ERROR_SNACK_BAR_MS);
  }

  /** A skip onto a track that cannot be loaded leaves nothing current; one more skip passes it. */
  private withSkipRecovery(skip: () => Promise<void>): void {
    skip().catch((error: unknown) => {
      logFailure("Skip")(error);
      this.showSnackbar(LOADING_ERROR_MESSAGE, ERROR_SNACK_BAR_MS);
      this.schedule(() => {
        if (this.player.current.latest() == null) skip().catch(logFailure("Skip retry"));
      }, SKIP_RETRY_DELAY_MS);
    });
  }
}
