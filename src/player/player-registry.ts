import type { AudioEngine, AudioPlayer } from "../platform/audio-engine/audio-engine";

/**
 * The engine players of the process, one per audio activity, keyed by the activity's route. A
 * player outlives its screen, so reopening the screen finds the playback still running.
 */
export class PlayerRegistry {
  private readonly players = new Map<string, AudioPlayer>();

  /** The player registered under key, created with engine when there is none. */
  findOrCreate(key: string, engine: AudioEngine): AudioPlayer {
    let player = this.players.get(key);
    if (player === undefined) {
      player = engine.createPlayer();
      this.players.set(key, player);
    }
    return player;
  }

  /** Silences every player but the one under key, so only one activity sounds at a time. */
  haltOthers(key: string, report: (error: unknown) => void): void {
    for (const [otherKey, player] of [...this.players]) {
      if (otherKey !== key) player.halt().catch(report);
    }
  }
}
