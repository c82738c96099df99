import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SleepTimer, countdownText } from "./sleep-timer";

let expired: ReturnType<typeof vi.fn<() => void>>;
let timer: SleepTimer;
let shown: string[];

beforeEach(() => {
  vi.useFakeTimers();
  expired = vi.fn();
  timer = new SleepTimer(expired);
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
    vi.setSystemTime(Date.now() + 3500);
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("takes the remaining count from the clock after a skipped tick", () => {
    timer.start(10);
    vi.setSystemTime(Date.now() + 4000);
    vi.advanceTimersByTime(1000);
    expect(timer.snapshot()).toEqual({ active: true, remainingSeconds: 5 });
    vi.advanceTimersByTime(5000);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("catches up at once when asked, without waiting for the next tick", () => {
    timer.start(2);
    vi.setSystemTime(Date.now() + 5000);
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
