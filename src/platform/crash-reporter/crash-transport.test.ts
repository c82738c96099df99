import { makeOfflineTransport } from "@sentry/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeRateLimitedTransport, retryAfterMs } from "./crash-transport";

type Factory = Parameters<typeof makeRateLimitedTransport>[0];
type Envelope = Parameters<ReturnType<Factory>["send"]>[0];

type Endpoint = "offline" | "busy" | "up";

/** The crash endpoint as the fetch transport would meet it, recording what it took. */
function endpoint() {
  const state = { mode: "up" as Endpoint, attempts: 0, delivered: [] as string[] };
  const factory: Factory = () => ({
    send: (envelope: Envelope) => {
      state.attempts += 1;
      if (state.mode === "offline") return Promise.reject(new TypeError("Failed to fetch"));
      if (state.mode === "busy") {
        return Promise.resolve({
          statusCode: 429,
          headers: { "retry-after": "60", "x-sentry-rate-limits": null },
        });
      }
      state.delivered.push(String(envelope[0].event_id));
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  return { state, factory };
}

function envelope(id: string): Envelope {
  return [{ event_id: id }, [[{ type: "event" }, { event_id: id }]]] as unknown as Envelope;
}

/** The IndexedDB queue of the browser's offline transport, in memory. */
function memoryQueue() {
  const items: (string | Uint8Array)[] = [];
  return {
    push: async (env: Envelope) => void items.push(JSON.stringify(env)),
    unshift: async (env: Envelope) => void items.unshift(JSON.stringify(env)),
    shift: async () => {
      const next = items.shift();
      return next === undefined ? undefined : (JSON.parse(String(next)) as Envelope);
    },
  };
}

function transport(factory: Factory) {
  const make = makeOfflineTransport(makeRateLimitedTransport(factory));
  return make({
    url: "https://errors.example.com/api/1/envelope/",
    recordDroppedEvent: () => undefined,
    createStore: memoryQueue,
  } as never);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the crash-report transport", () => {
  it("keeps the errors of a rate-limited minute and sends them once Retry-After has passed", async () => {
    const { state, factory } = endpoint();
    const crashes = transport(factory);
    state.mode = "busy";
    await crashes.send(envelope("e1"));
    expect(state.attempts).toBe(1);
    state.mode = "up";
    for (const id of ["e2", "e3", "e4"]) {
      await vi.advanceTimersByTimeAsync(1000);
      await crashes.send(envelope(id));
    }
    // Nothing is tried again while the endpoint said to wait.
    await vi.advanceTimersByTimeAsync(56_000);
    expect(state.attempts).toBe(1);
    expect(state.delivered).toEqual([]);

    await vi.advanceTimersByTimeAsync(120_000);
    expect(state.delivered).toEqual(["e1", "e2", "e3", "e4"]);
  });

  it("keeps the errors made offline and sends them when the endpoint can be reached", async () => {
    const { state, factory } = endpoint();
    const crashes = transport(factory);
    state.mode = "offline";
    for (const id of ["a", "b", "c"]) await crashes.send(envelope(id));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.delivered).toEqual([]);

    state.mode = "up";
    await vi.advanceTimersByTimeAsync(120_000);
    expect(state.delivered).toEqual(["a", "b", "c"]);
  });

  it("sends at once while the endpoint takes them", async () => {
    const { state, factory } = endpoint();
    const crashes = transport(factory);
    await crashes.send(envelope("x"));
    await crashes.send(envelope("y"));
    expect(state.delivered).toEqual(["x", "y"]);
  });
});

describe("retryAfterMs", () => {
  const now = Date.parse("2026-01-01T00:00:00Z");
  it.each([
    ["120", 120_000],
    ["0", 0],
    ["Thu, 01 Jan 2026 00:01:30 GMT", 90_000],
    ["Wed, 31 Dec 2025 23:00:00 GMT", 0],
    ["soon", null],
    ["", null],
    [null, null],
  ])("reads %j as %j ms", (header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});
