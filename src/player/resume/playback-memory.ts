import type { AppLifecycle } from "../../platform/app-lifecycle/app-lifecycle";
import type { AudioPlayer } from "../../platform/audio-engine/audio-engine";
import { IN_ORDER } from "../../lib/play-order";
import { debugLog } from "../../platform/debug-log/debug-log";
import type { PreferencesStore } from "../../platform/preferences/preferences";
import {
  parsePlayback,
  rememberedPlaybackKey,
  serializePlayback,
  type RememberedPlayback,
} from "./remembered-playback";

/**
 * While playing steadily, the stored position is brought up to date this often, at most. Every
 * pause, seek, skip, speed change and the app going to the background write at once, so this
 * only bounds what an app ended while it plays on loses.
 */
const PLAYING_WRITE_INTERVAL_MS = 30_000;
/**
 * A position further than this from where steady playing would have taken it is a seek (by the
 * seek bar or the system's media controls), written at once.
 */
const SEEK_TOLERANCE_MS = 1500;

export interface PlaybackMemoryOptions {
  /** Tells when the app goes to the background, where it may be ended without warning. */
  readonly lifecycle: AppLifecycle;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
  /** The wall clock, milliseconds since the epoch: when a state was written, across restarts. */
  readonly wallClock?: () => number;
}

/**
 * Remembers, per player, the track, position, speed, repeat and shuffle through the preferences, so that a
 * player opened after a restart continues where it was. Reading is done once per player and
 * kept, so the tap that opens a player finds it without waiting.
 */
export class PlaybackMemory {
  private readonly lifecycle: AppLifecycle;
  private readonly now: () => number;
  private readonly wallClock: () => number;
  private readonly known = new Map<string, RememberedPlayback | null>();
  private readonly reading = new Map<string, Promise<RememberedPlayback | null>>();
  private readonly followed = new WeakSet<AudioPlayer>();
  private readonly flushes = new Set<() => void>();
  private stopLifecycle: (() => void) | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    options: PlaybackMemoryOptions,
  ) {
    this.lifecycle = options.lifecycle;
    this.now = options.now ?? (() => performance.now());
    this.wallClock = options.wallClock ?? (() => Date.now());
  }

  /**
   * What is remembered for the player under key: at once when it has been read already, else
   * once the store has answered. A stored value that cannot be read is logged and ignored.
   */
  recall(key: string): RememberedPlayback | null | Promise<RememberedPlayback | null> {
    if (this.known.has(key)) return this.known.get(key) ?? null;
    let reading = this.reading.get(key);
    if (reading === undefined) {
      reading = this.read(key);
      this.reading.set(key, reading);
    }
    return reading;
  }

  /**
   * Writes the player's state under key from now on: on every track change, pause, seek, speed
   * change and change of repeat or shuffle at once, every 30 s at most while it plays (checked as the position comes,
   * with no timer of its own), and when the app goes to the background. Nothing is written while nothing is current, so a halt keeps the last state.
   * A second call for the same player does nothing.
   */
  follow(key: string, player: AudioPlayer): void {
    if (this.followed.has(player)) return;
    this.followed.add(player);
    let written: string | null = null;
    let writtenAt = Number.NEGATIVE_INFINITY;
    let writtenMs = 0;

    const state = (): RememberedPlayback | null => {
      const current = player.current.latest();
      if (current == null) return null;
      const order = player.playOrder.latest() ?? IN_ORDER;
      return {
        track: current.track.path,
        index: current.index,
        positionS: Math.floor((player.position.latest() ?? 0) / 1000),
        speed: player.playSpeed.latest() ?? 1,
        repeat: order.repeat,
        shuffle: order.shuffle,
        ...(current.durationMs > 0 ? { durationMs: current.durationMs } : {}),
      };
    };
    const write = () => {
      const next = state();
      if (next === null) return;
      writtenAt = this.now();
      writtenMs = player.position.latest() ?? 0;
      // The time written is left out of the comparison: an unchanged state is not written again.
      const text = serializePlayback(next);
      if (text === written) return;
      written = text;
      const stamped = { ...next, savedAt: this.wallClock() };
      this.known.set(key, stamped);
      this.preferences
        .setText(rememberedPlaybackKey(key), serializePlayback(stamped))
        .catch((error: unknown) => debugLog(`Storing the player's state failed: ${String(error)}`));
    };

    player.current.subscribe(write);
    player.playSpeed.subscribe(write);
    player.playOrder.subscribe(write);
    player.isPlaying.subscribe((playing) => {
      if (!playing) write();
    });
    player.position.subscribe((positionMs) => {
      if (player.isPlaying.latest() !== true) {
        write();
        return;
      }
      const elapsed = this.now() - writtenAt;
      const expected = writtenMs + elapsed * (player.playSpeed.latest() ?? 1);
      if (
        elapsed >= PLAYING_WRITE_INTERVAL_MS ||
        Math.abs(positionMs - expected) > SEEK_TOLERANCE_MS
      ) {
        write();
      }
    });
    this.flushes.add(write);
    this.stopLifecycle ??= this.lifecycle.subscribe((lifecycle) => {
      if (lifecycle === "paused") for (const flush of this.flushes) flush();
    });
  }

  private async read(key: string): Promise<RememberedPlayback | null> {
    let remembered: RememberedPlayback | null = null;
    try {
      const text = await this.preferences.getText(rememberedPlaybackKey(key));
      if (text !== null) remembered = parsePlayback(text);
    } catch (error) {
      debugLog(`Ignoring the stored state of player ${key}: ${String(error)}`);
    }
    // A state written meanwhile is newer than the one read.
    if (!this.known.has(key)) this.known.set(key, remembered);
    return this.known.get(key) ?? null;
  }
}
