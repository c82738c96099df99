import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type ServiceWorkerHost } from "./service-worker-registration";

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
