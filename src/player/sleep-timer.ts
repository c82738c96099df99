import { Listeners } from "../platform/listeners";

export interface SleepTimerSnapshot {
  readonly active: boolean;
  /** Whole seconds still shown on the countdown. */
  readonly remainingSeconds: number;
}

export interface SleepTimerClock {
  now(): number;
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: SleepTimerClock = {
  now: () => Date.now(),
  setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const INACTIVE: SleepTimerSnapshot = { active: false, remainingSeconds: 0 };

/** "1 hours : 5 min : 0 sec"; the hours part only from one hour on. */
export function countdownText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours < 1 ? "" : `${hours} hours : `}${minutes} min : ${seconds} sec`;
}

/**
 * Counts a chosen duration down once a second and calls expire one tick after the count has
 * shown zero. Ticks are placed on a wall-clock schedule from the start, and every tick reads the
 * count from the clock: a phone throttles the timers of a page in the background, and a late or
 * skipped tick must never make the pause late.
 */
export class SleepTimer {
  private current: SleepTimerSnapshot = INACTIVE;
  private readonly listeners = new Listeners();
  private startedAt = 0;
  private durationSeconds = 0;
  private timer: unknown = null;

  constructor(
    private readonly expire: () => void,
    private readonly clock: SleepTimerClock = systemClock,
  ) {}

  readonly snapshot = (): SleepTimerSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  start(durationSeconds: number): void {
    this.stopTicking();
    this.durationSeconds = Math.max(0, Math.floor(durationSeconds));
    this.startedAt = this.clock.now();
    this.show({ active: true, remainingSeconds: this.durationSeconds });
    this.scheduleTick(1);
  }

  /** Ends the countdown without touching playback. */
  cancel(): void {
    this.stopTicking();
    this.show(INACTIVE);
  }

  /** Catches up at once, e.g. when the page becomes visible again after its timers slept. */
  checkNow(): void {
    if (this.current.active) this.tick();
  }

  private tick(): void {
    this.stopTicking();
    const ticksPassed = Math.floor((this.clock.now() - this.startedAt) / 1000);
    if (ticksPassed > this.durationSeconds) {
      this.show(INACTIVE);
      this.expire();
      return;
    }
    this.show({ active: true, remainingSeconds: this.durationSeconds - ticksPassed });
    this.scheduleTick(ticksPassed + 1);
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
      next.remainingSeconds === this.current.remainingSeconds
    ) {
      return;
    }
    this.current = next;
    this.listeners.notify();
  }
}
