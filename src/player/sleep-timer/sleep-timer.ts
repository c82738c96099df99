import type { PlaybackEvent } from "../../platform/audio-engine/audio-engine";
import { Listeners } from "../../lib/listeners";

export interface SleepTimerSnapshot {
  readonly active: boolean;
  /** Whole seconds still shown on the countdown. */
  readonly remainingSeconds: number;
  /** Present while armed to pause when the current track ends, instead of counting down. */
  readonly endOfTrack?: true;
}

/** Subscribes to the player's playback events; returns the function that ends the subscription. */
export type PlaybackEventSource = (listener: (event: PlaybackEvent) => void) => () => void;

/** Whether the page is hidden, and when that changes; a countdown no one sees need not tick. */
export interface PageVisibility {
  hidden(): boolean;
  /** Calls listener on every change; returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export interface SleepTimerClock {
  now(): number;
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

// performance.now() only moves forward, at the pace of real time: a correction of the phone's
// clock (network time, a time zone, the user) must neither end a countdown nor stretch it.
const systemClock: SleepTimerClock = {
  now: () => performance.now(),
  setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const INACTIVE: SleepTimerSnapshot = { active: false, remainingSeconds: 0 };
const END_OF_TRACK: SleepTimerSnapshot = { active: true, remainingSeconds: 0, endOfTrack: true };
const noPlaybackEvents: PlaybackEventSource = () => () => undefined;
const alwaysVisible: PageVisibility = { hidden: () => false, subscribe: () => () => undefined };

/**
 * Counts a chosen duration down once a second and calls expire one tick after the count has
 * shown zero. Ticks are placed on a schedule of the monotonic clock from the start, and every
 * tick reads the count from that clock: a phone throttles the timers of a page in the background, and a late or
 * skipped tick must never make the pause late. The player's own playback events check the
 * deadline too: they keep coming while the page's timers are held back for many seconds.
 *
 * While the page is hidden the count is neither shown nor ticked: one timeout waits for the
 * deadline (the playback events still check it), and the count shown catches up, ticking again,
 * the moment the page is seen.
 *
 * Armed for the end of the track instead, it waits for the player's "ended" and expires then.
 */
export class SleepTimer {
  private current: SleepTimerSnapshot = INACTIVE;
  private readonly listeners = new Listeners();
  private startedAt = 0;
  private durationSeconds = 0;
  private timer: unknown = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly expire: () => void,
    private readonly clock: SleepTimerClock = systemClock,
    private readonly playbackEvents: PlaybackEventSource = noPlaybackEvents,
    private readonly visibility: PageVisibility = alwaysVisible,
  ) {}

  readonly snapshot = (): SleepTimerSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  start(durationSeconds: number): void {
    this.stopTicking();
    this.durationSeconds = Math.max(0, Math.floor(durationSeconds));
    this.startedAt = this.clock.now();
    this.show({ active: true, remainingSeconds: this.durationSeconds });
    this.scheduleTick(1);
    this.listen();
  }

  /** Arms the timer to expire when the current track ends (or the one skipped to, if skipped). */
  armEndOfTrack(): void {
    this.stopTicking();
    this.show(END_OF_TRACK);
    this.listen();
  }

  /** Ends the countdown, or disarms the end of track, without touching playback. */
  cancel(): void {
    this.stopTicking();
    this.stopListeningToPlayback();
    this.show(INACTIVE);
  }

  /** Catches up at once, as when the page is seen again after its timers slept. */
  checkNow(): void {
    if (this.current.active && this.current.endOfTrack !== true) this.tick();
  }

  private readonly onPlaybackEvent = (event: PlaybackEvent): void => {
    if (!this.current.active) return;
    if (this.current.endOfTrack === true) {
      if (event === "ended") this.finish();
      return;
    }
    // The scheduled tick stays as it is; this only makes sure a starved one cannot be late.
    this.catchUp();
  };

  private readonly onVisibilityChange = (): void => this.checkNow();

  private tick(): void {
    this.stopTicking();
    if (!this.catchUp()) return;
    // Hidden, the next tick that matters is the one after zero: the pause.
    this.scheduleTick(this.visibility.hidden() ? this.durationSeconds + 1 : this.ticksPassed() + 1);
  }

  /** Shows the count the clock gives, or expires when it is past; false once expired. */
  private catchUp(): boolean {
    const ticksPassed = this.ticksPassed();
    if (ticksPassed > this.durationSeconds) {
      this.finish();
      return false;
    }
    if (!this.visibility.hidden()) {
      this.show({ active: true, remainingSeconds: this.durationSeconds - ticksPassed });
    }
    return true;
  }

  private ticksPassed(): number {
    return Math.floor((this.clock.now() - this.startedAt) / 1000);
  }

  private finish(): void {
    this.stopTicking();
    this.stopListeningToPlayback();
    this.show(INACTIVE);
    this.expire();
  }

  private listen(): void {
    this.stopListeningToPlayback();
    const stopEvents = this.playbackEvents(this.onPlaybackEvent);
    const stopVisibility = this.visibility.subscribe(this.onVisibilityChange);
    this.stopListening = () => {
      stopEvents();
      stopVisibility();
    };
  }

  private stopListeningToPlayback(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private scheduleTick(tickNumber: number): void {
    const due = this.startedAt + tickNumber * 1000;
    this.timer = this.clock.setTimeout(() => this.tick(), Math.max(0, due - this.clock.now()));
  }

  private stopTicking(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private show(next: SleepTimerSnapshot): void {
    if (
      next.active === this.current.active &&
      next.remainingSeconds === this.current.remainingSeconds &&
      next.endOfTrack === this.current.endOfTrack
    ) {
      return;
    }
    this.current = next;
    this.listeners.notify();
  }
}
