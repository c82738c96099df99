import { describe, expect, it, vi } from "vitest";
import { createBrowserLifecycle, type LifecycleState } from "./app-lifecycle";
import { createCapacitorLifecycle } from "./app-lifecycle-capacitor";

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("browser lifecycle", () => {
  it("reports a hidden page as paused and a visible one as resumed, until unsubscribed", () => {
    const states: LifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle().subscribe((state) => states.push(state));
    setVisibility("hidden");
    setVisibility("visible");
    unsubscribe();
    setVisibility("hidden");
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("reports a page being left as paused, once when it was hidden first", () => {
    const states: LifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle().subscribe((state) => states.push(state));
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    setVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    unsubscribe();
    expect(states).toEqual(["resumed", "paused"]);
  });
});

describe("Capacitor lifecycle", () => {
  it("follows the app's active state until unsubscribed", async () => {
    let fire: (state: { isActive: boolean }) => void = () => {};
    const remove = vi.fn(() => Promise.resolve());
    const app = {
      addListener: vi.fn((_event: "appStateChange", listener: typeof fire) => {
        fire = listener;
        return Promise.resolve({ remove });
      }),
    };
    const states: LifecycleState[] = [];
    const unsubscribe = createCapacitorLifecycle(
      app as unknown as Parameters<typeof createCapacitorLifecycle>[0],
    ).subscribe((state) => states.push(state));
    fire({ isActive: false });
    fire({ isActive: true });
    unsubscribe();
    fire({ isActive: false });
    await Promise.resolve();
    expect(app.addListener).toHaveBeenCalledWith("appStateChange", expect.any(Function));
    expect(states).toEqual(["paused", "resumed"]);
    expect(remove).toHaveBeenCalled();
  });

  it("passes on the answers that reach the app after Android restored it, until unsubscribed", async () => {
    let fire: (event: unknown) => void = () => {};
    const remove = vi.fn(() => Promise.resolve());
    const app = {
      addListener: vi.fn((_event: string, listener: typeof fire) => {
        fire = listener;
        return Promise.resolve({ remove });
      }),
    };
    const results: unknown[] = [];
    const unsubscribe = createCapacitorLifecycle(
      app as unknown as Parameters<typeof createCapacitorLifecycle>[0],
    ).subscribeRestoredResults((result) => results.push(result));
    const answer = {
      pluginId: "ringtone_set",
      methodName: "requestWriteSettings",
      data: { value: true },
      success: true,
    };
    fire(answer);
    unsubscribe();
    fire(answer);
    await Promise.resolve();
    expect(app.addListener).toHaveBeenCalledWith("appRestoredResult", expect.any(Function));
    expect(results).toEqual([answer]);
    expect(remove).toHaveBeenCalled();
  });
});
