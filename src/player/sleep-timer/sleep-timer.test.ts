import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlaybackEvent } from "../../platform/audio-engine/audio-engine";
import { Listeners } from "../../lib/listeners";
import { SleepTimer, type PageVisibility, type SleepTimerClock } from "./sleep-timer";
import { countdownText, spokenDuration } from "./sleep-timer-messages";

let expired: ReturnType<typeof vi.fn<() => void>>;
let timer: SleepTimer;
let shown: string[];
let slept: number;

/** The monotonic clock as a page sees it; while the page sleeps it moves on and no timer runs. */
const pageClock: SleepTimerClock = {
  now: () => performance.now() + slept,
  setTimeout: (run, delayMs) => setTimeout(run, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sleepFor(ms: number): void {
  slept += ms;
}

beforeEach(() => {
  vi.useFakeTimers();
  expired = vi.fn();
  slept = 0;
  timer = new SleepTimer(expired, pageClock);
  shown = [];
  timer.subscribe(() => {
    const s = timer.snapshot();
    shown.push(s.active ? countdownText(s.remainingSeconds) : "inactive");
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("countdownText", () => {
  it.each([
    [0, "0 min : 0 sec"],
    [59, "0 min : 59 sec"],
    [750, "12 min : 30 sec"],
    [3599, "59 min : 59 sec"],
    [3600, "1 hours : 0 min : 0 sec"],
    [3900, "1 hours : 5 min : 0 sec"],
    [86_399, "23 hours : 59 min : 59 sec"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe("spokenDuration", () => {
  it.each([
    [0, "0 seconds"],
    [1, "1 second"],
    [90, "1 minute 30 seconds"],
    [900, "15 minutes"],
    [3600, "1 hour"],
    [3661, "1 hour 1 minute 1 second"],
    [7325, "2 hours 2 minutes 5 seconds"],
  ])("%i seconds are said as %s", (seconds, said) => {
    expect(spokenDuration(seconds)).toBe(said);
  });
});

describe("SleepTimer", () => {
  it("counts 3 seconds down and pauses on the fourth tick, after showing zero", () => {
    timer.start(3);
    expect(shown).toEqual(["0 min : 3 sec"]);
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe("inactive");
    vi.advanceTimersByTime(10_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("pauses one tick after starting at zero", () => {
    timer.start(0);
    expect(timer.snapshot()).toEqual({ active: true, remainingSeconds: 0 });
    vi.advanceTimersByTime(999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.snapshot().active).toBe(false);
  });

  it("is not delayed by a tick that comes late", () => {
    timer.start(3);
    // The page slept: the clock moved on 4.5 s before the first tick could run.
    sleepFor(3500);
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("takes the remaining count from the clock after a skipped tick", () => {
    timer.start(10);
    sleepFor(4000);
    vi.advanceTimersByTime(1000);
    expect(timer.snapshot()).toEqual({ active: true, remainingSeconds: 5 });
    vi.advanceTimersByTime(5000);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("catches up at once when asked, without waiting for the next tick", () => {
    timer.start(2);
    sleepFor(5000);
    timer.checkNow();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("stops without pausing when cancelled", () => {
    timer.start(2);
    vi.advanceTimersByTime(1000);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
    expect(shown).toEqual(["0 min : 2 sec", "0 min : 1 sec", "inactive"]);
  });

  it("restarts from the new duration when started again", () => {
    timer.start(1);
    vi.advanceTimersByTime(500);
    timer.start(2);
    vi.advanceTimersByTime(2999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe("SleepTimer with the page's timers starved", () => {
  // Timeouts never come, as in a page whose timers are held back far past the deadline.
  const starvedClock = { now: pageClock.now, setTimeout: () => null, clearTimeout: () => {} };
  let events: Listeners<PlaybackEvent>;
  let starved: SleepTimer;

  beforeEach(() => {
    events = new Listeners<PlaybackEvent>();
    starved = new SleepTimer(expired, starvedClock, (listener) => events.add(listener));
  });

  it.each<PlaybackEvent>(["timeupdate", "play", "ended"])(
    "expires on the player's %s once the deadline has passed, and not before",
    (event) => {
      starved.start(3);
      sleepFor(3999);
      events.notify(event);
      expect(expired).not.toHaveBeenCalled();
      expect(starved.snapshot()).toEqual({ active: true, remainingSeconds: 0 });
      sleepFor(1);
      events.notify(event);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(starved.snapshot().active).toBe(false);
      events.notify(event);
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  it("shows the count the clock gives on each event", () => {
    starved.start(10);
    sleepFor(2500);
    events.notify("timeupdate");
    expect(starved.snapshot()).toEqual({ active: true, remainingSeconds: 8 });
  });

  it("no longer listens once cancelled", () => {
    starved.start(1);
    starved.cancel();
    sleepFor(5000);
    events.notify("timeupdate");
    expect(expired).not.toHaveBeenCalled();
    expect(starved.snapshot().active).toBe(false);
  });
});

describe("SleepTimer on a hidden page", () => {
  let hidden: boolean;
  let changes: Listeners;
  let onPage: SleepTimer;
  let counts: (number | "off")[];
  const visibility: PageVisibility = {
    hidden: () => hidden,
    subscribe: (listener) => changes.add(listener),
  };
  const setHidden = (next: boolean) => {
    hidden = next;
    changes.notify();
  };

  beforeEach(() => {
    hidden = false;
    changes = new Listeners();
    onPage = new SleepTimer(expired, pageClock, undefined, visibility);
    counts = [];
    onPage.subscribe(() => {
      const now = onPage.snapshot();
      counts.push(now.active ? now.remainingSeconds : "off");
    });
  });

  it("waits for the deadline with one timeout, showing nothing, and pauses on time", () => {
    onPage.start(600);
    vi.advanceTimersByTime(2000);
    setHidden(true);
    counts.length = 0;
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(598_999);
    expect(counts).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(counts).toEqual(["off"]);
  });

  it("shows the clock's count the moment it is seen, and ticks each second again", () => {
    onPage.start(600);
    setHidden(true);
    vi.advanceTimersByTime(90_500);
    counts.length = 0;
    setHidden(false);
    expect(counts).toEqual([510]);
    vi.advanceTimersByTime(2000);
    expect(counts).toEqual([510, 509, 508]);
    expect(expired).not.toHaveBeenCalled();
  });

  it("stops following the page once cancelled", () => {
    onPage.start(600);
    onPage.cancel();
    setHidden(true);
    setHidden(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(onPage.snapshot().active).toBe(false);
  });
});

describe("SleepTimer on the system's clocks", () => {
  // The wall clock is corrected while the timer runs (network time, a new time zone, the user).
  it.each([
    { shift: "+30 min", shiftMs: 30 * 60_000, seconds: 120 },
    { shift: "-10 min", shiftMs: -10 * 60_000, seconds: 20 },
  ])(
    "a $seconds s countdown keeps its pace when the wall clock moves $shift",
    ({ shiftMs, seconds }) => {
      const system = new SleepTimer(expired);
      const counts: (number | "off")[] = [];
      system.subscribe(() => {
        const now = system.snapshot();
        counts.push(now.active ? now.remainingSeconds : "off");
      });
      system.start(seconds);
      vi.advanceTimersByTime(1500);
      vi.setSystemTime(Date.now() + shiftMs);
      system.checkNow();
      vi.advanceTimersByTime(seconds * 1000 - 1500 + 999);
      expect(expired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(expired).toHaveBeenCalledTimes(1);
      // Every second shown, one after the other, then the pause.
      const expected = Array.from({ length: seconds + 1 }, (_, n) => seconds - n);
      expect(counts).toEqual([...expected, "off"]);
    },
  );
});
