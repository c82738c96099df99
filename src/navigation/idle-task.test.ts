import { afterEach, describe, expect, it, vi } from "vitest";
import { runWhenIdle, runWhenIdleAfterLoad } from "./idle-task";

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

describe("runWhenIdleAfterLoad", () => {
  function stubIdle() {
    const pending: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => pending.push(callback));
    vi.stubGlobal("cancelIdleCallback", (handle: number) => {
      pending[handle - 1] = () => undefined;
    });
    return () => pending.splice(0).forEach((callback) => callback());
  }

  function stubReadyState(state: DocumentReadyState) {
    vi.spyOn(document, "readyState", "get").mockReturnValue(state);
  }

  afterEach(() => vi.restoreAllMocks());

  it("waits for the load event, then for an idle moment", () => {
    vi.useFakeTimers();
    const runIdle = stubIdle();
    stubReadyState("interactive");
    const task = vi.fn();
    runWhenIdleAfterLoad(task);

    vi.advanceTimersByTime(5000);
    runIdle();
    expect(task).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("only waits for an idle moment once the page has loaded", () => {
    vi.useFakeTimers();
    const runIdle = stubIdle();
    stubReadyState("complete");
    const task = vi.fn();
    runWhenIdleAfterLoad(task);
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the load event", false],
    ["while waiting for an idle moment", true],
  ])("a cancel %s keeps the task from running", (_when, loadFirst) => {
    vi.useFakeTimers();
    const runIdle = stubIdle();
    stubReadyState("loading");
    const task = vi.fn();
    const cancel = runWhenIdleAfterLoad(task);
    if (loadFirst) {
      window.dispatchEvent(new Event("load"));
      vi.advanceTimersByTime(0);
    }
    cancel();
    window.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(1000);
    runIdle();
    expect(task).not.toHaveBeenCalled();
  });
});
