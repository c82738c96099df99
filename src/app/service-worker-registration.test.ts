import { describe, expect, it, vi } from "vitest";
import {
  registerServiceWorker,
  storeTracksWhenIdle,
  type ServiceWorkerHost,
} from "./service-worker-registration";

const registration = { scope: "http://localhost/" } as ServiceWorkerRegistration;

function host(overrides: Partial<ServiceWorkerHost> = {}) {
  const register = vi.fn<ServiceWorkerContainer["register"]>(() => Promise.resolve(registration));
  const loadListeners: Array<() => void> = [];
  const onError = vi.fn();
  const value: ServiceWorkerHost = {
    production: true,
    native: false,
    container: { register },
    baseUrl: "/",
    document: { readyState: "complete" },
    window: {
      addEventListener: (type: string, listener: () => void) => {
        if (type === "load") loadListeners.push(listener);
      },
    } as Pick<Window, "addEventListener">,
    onError,
    ...overrides,
  };
  return { value, register, onError, fireLoad: () => loadListeners.forEach((l) => l()) };
}

describe("registerServiceWorker", () => {
  it("registers the built worker for the whole app once the page has loaded", async () => {
    const { value, register } = host();
    await expect(registerServiceWorker(value)).resolves.toBe(registration);
    expect(register).toHaveBeenCalledExactlyOnceWith("/service-worker.js", { scope: "/" });
  });

  it("waits for the load event while the page is still loading", async () => {
    const { value, register, fireLoad } = host({ document: { readyState: "interactive" } });
    const result = registerServiceWorker(value);
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    await expect(result).resolves.toBe(registration);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("serves an app under a sub-path from there", async () => {
    const { value, register } = host({ baseUrl: "/player/" });
    await registerServiceWorker(value);
    expect(register).toHaveBeenCalledWith("/player/service-worker.js", { scope: "/player/" });
  });

  it.each([
    { name: "in a development build", overrides: { production: false } },
    { name: "inside the Android app shell", overrides: { native: true } },
    { name: "where the browser has no service workers", overrides: { container: undefined } },
  ])("registers nothing $name", async ({ overrides }) => {
    const { value, register } = host(overrides);
    await expect(registerServiceWorker(value)).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it("reports a failed registration and lets the app run on", async () => {
    const failure = new DOMException("The operation is insecure.", "SecurityError");
    const { value, onError } = host({
      container: { register: () => Promise.reject(failure) },
    });
    await expect(registerServiceWorker(value)).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe("storeTracksWhenIdle", () => {
  function scheduler() {
    const tasks: Array<{ task: () => void; delayMs: number; cancelled: boolean }> = [];
    const whenIdle = (task: () => void, delayMs: number) => {
      const entry = { task, delayMs, cancelled: false };
      tasks.push(entry);
      return () => void (entry.cancelled = true);
    };
    return { tasks, whenIdle };
  }

  it("asks the active worker to store the tracks only once the app is idle", async () => {
    const postMessage = vi.fn();
    const { tasks, whenIdle } = scheduler();
    storeTracksWhenIdle(
      Promise.resolve({ active: { postMessage } as unknown as ServiceWorker }),
      whenIdle,
    );
    await Promise.resolve();
    expect(tasks).toHaveLength(1);
    expect(tasks[0]?.delayMs).toBeGreaterThan(0);
    expect(postMessage).not.toHaveBeenCalled();
    tasks[0]?.task();
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ type: "store-tracks" });
  });

  it("asks nothing once cancelled, before or after the worker became active", async () => {
    const { tasks, whenIdle } = scheduler();
    let activate: (r: { active: ServiceWorker | null }) => void = () => undefined;
    const cancelEarly = storeTracksWhenIdle(new Promise((r) => (activate = r)), whenIdle);
    cancelEarly();
    activate({ active: null });
    await Promise.resolve();
    expect(tasks).toHaveLength(0);

    const cancelLate = storeTracksWhenIdle(Promise.resolve({ active: null }), whenIdle);
    await Promise.resolve();
    cancelLate();
    expect(tasks.map((t) => t.cancelled)).toEqual([true]);
  });
});
