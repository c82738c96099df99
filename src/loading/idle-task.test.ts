import { afterEach, describe, expect, it, vi } from "vitest";
import { holdIdleTasks, idleTasksReleased, runWhenIdle } from "./idle-task";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("runWhenIdle", () => {
  it("waits for the delay, then for an idle moment", () => {
    vi.useFakeTimers();
    let idle: (() => void) | null = null;
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
      idle = callback;
      return 7;
    });
    const task = vi.fn();
    runWhenIdle(task, 1500);

    vi.advanceTimersByTime(1499);
    expect(idle).toBeNull();
    vi.advanceTimersByTime(1);
    expect(task).not.toHaveBeenCalled();
    (idle as unknown as () => void)();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after the delay where the browser has no idle callbacks", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const task = vi.fn();
    runWhenIdle(task, 100);
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the delay is up", 50],
    ["while waiting for an idle moment", 150],
  ])("a cancel %s keeps the task from running", (_when, cancelAt) => {
    vi.useFakeTimers();
    let idle: (() => void) | null = null;
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
      idle = callback;
      return 7;
    });
    vi.stubGlobal("cancelIdleCallback", () => {
      idle = null;
    });
    const task = vi.fn();
    const cancel = runWhenIdle(task, 100);
    vi.advanceTimersByTime(cancelAt);
    cancel();
    vi.advanceTimersByTime(1000);
    (idle as (() => void) | null)?.();
    expect(task).not.toHaveBeenCalled();
  });
});

describe("held idle tasks", () => {
  it("wait, also when already waiting for an idle moment, until every hold is released; a task ahead does not", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const ran: string[] = [];
    runWhenIdle(() => ran.push("queued before"));
    const releaseFirst = holdIdleTasks();
    const releaseSecond = holdIdleTasks();
    runWhenIdle(() => ran.push("queued after"));
    runWhenIdle(() => ran.push("ahead"), 0, { ahead: true });
    const cancelled = runWhenIdle(() => ran.push("cancelled"));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(["ahead"]);

    cancelled();
    releaseFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["ahead"]);
    releaseSecond();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["ahead", "queued before", "queued after"]);
    await expect(idleTasksReleased()).resolves.toBeUndefined();
  });
});
