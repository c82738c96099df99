import type { AudioEngine, AudioPlayer } from "../platform/audio-engine/audio-engine";
import { Listeners } from "../lib/listeners";
import type { DirectoryEntry, PlayerDirectory } from "../ui/player-directory";
import { debugLog } from "../platform/debug-log/debug-log";
import type { WindowPlayback } from "../platform/window-playback/window-playback";

const logPauseFailure = (error: unknown) =>
  debugLog(`Pause for another window failed: ${String(error)}`);

/**
 * The engine players of the process, one per audio activity, keyed by the activity's route. A
 * player outlives its screen, so reopening the screen finds the playback still running. Given the
 * app's windows, a player that starts to sound pauses the players of every other window.
 */
export class PlayerRegistry implements PlayerDirectory {
  private readonly players = new Map<string, AudioPlayer>();
  private listed: readonly DirectoryEntry[] = [];
  private readonly added = new Listeners();
  private listeningToWindows = false;

  constructor(private readonly windows: WindowPlayback | null = null) {}

  readonly entries = (): readonly DirectoryEntry[] => this.listed;

  readonly subscribe = (listener: () => void): (() => void) => this.added.add(listener);

  /** The player registered under key, created with engine when there is none. */
  findOrCreate(key: string, engine: AudioEngine): AudioPlayer {
    let player = this.players.get(key);
    if (player === undefined) {
      player = engine.createPlayer();
      this.players.set(key, player);
      this.listed = [...this.listed, { key, player }];
      this.added.notify();
      this.shareWithOtherWindows(player);
    }
    return player;
  }

  /** Silences every player but the one under key, so only one activity sounds at a time. */
  haltOthers(key: string, report: (error: unknown) => void): void {
    for (const [otherKey, player] of [...this.players]) {
      if (otherKey !== key) player.halt().catch(report);
    }
  }

  private shareWithOtherWindows(player: AudioPlayer): void {
    const windows = this.windows;
    if (windows === null) return;
    if (!this.listeningToWindows) {
      this.listeningToWindows = true;
      // Paused, not halted: the other window's screen keeps its track and shows Play.
      windows.onOtherStarted(() => {
        for (const each of this.players.values()) each.pause().catch(logPauseFailure);
      });
    }
    player.onPlaybackEvent((event) => {
      if (event === "play") windows.announceStarted();
    });
  }
}
