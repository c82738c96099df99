import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UsageReportSettings } from "../config/records";
import { FakeLifecycle } from "../test-support/platform/app-lifecycle-fake";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import {
  createFetchHttpClient,
  type HttpClient,
  type HttpResponse,
} from "../platform/http/http-client";
import {
  FakeHttpClient,
  NO_ANSWER,
  type FakeHttpAnswer,
} from "../test-support/platform/http-client-fake";
import { PING_ANSWER_MAX_BYTES, UsageReportClient } from "./usage-report-client";

const START = 1_700_000_000_000;
/** Written out rather than imported, so that a change of the client's constants fails here. */
const THIRTY_MINUTES_MS = 30 * 60 * 1000;
const FIFTEEN_SECONDS_MS = 15_000;
const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
const SIGNING_KEY = "3fa9c41e";
const settings: UsageReportSettings = {
  // Only the scheme, host and port count: path and query of the base URL are not used.
  baseUrl: "https://reports.test:8443/ignored/path?x=1",
  applicationKey: APP_KEY,
  signingKey: SIGNING_KEY,
  enabled: true,
};

let log: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  log = [];
  setDebugLogSink((line) => log.push(line));
});

let running: UsageReportClient | null = null;

afterEach(() => {
  running?.stop();
  running = null;
  vi.useRealTimers();
  setDebugLogSink(null);
});

/** Lets the not-awaited pings run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function start(
  answer: (url: string) => FakeHttpAnswer = () => "{}",
  http?: HttpClient,
  baseUrl = settings.baseUrl,
) {
  const fake = new FakeHttpClient(answer);
  const lifecycle = new FakeLifecycle();
  const pacing = { pacingDelayMs: 60000 };
  const client = new UsageReportClient({
    settings: { ...settings, baseUrl },
    http: http ?? fake,
    lifecycle,
    onInterstitialDelay: (delayMs) => {
      pacing.pacingDelayMs = delayMs;
    },
  });
  client.start();
  running = client;
  return { client, http: fake, lifecycle, pacing };
}

function flags(url: string | undefined): string {
  const query = new URL(url ?? "").searchParams;
  return `l=${query.get("l")} f=${query.get("f")}`;
}

describe("the ping", () => {
  it("goes at once to the ping path with its parameters in order", async () => {
    const { http } = start();
    await settle();
    const url = `https://reports.test:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`;
    expect(http.requests).toEqual([url]);
    expect(log).toContain(`Ping url -> ${url}`);
  });

  it.each([
    ["http://localhost:5173", "http://localhost:5173/v3/"],
    ["http://127.0.0.1:8787/x", "http://127.0.0.1:8787/v3/"],
    ["https://reports.test", "https://reports.test/v3/"],
  ])("keeps the scheme and port of %s for both requests", async (baseUrl, prefix) => {
    const { client, http } = start(() => "{}", undefined, baseUrl);
    await settle();
    await client.reportInterstitialOpened();
    expect(http.requests.map((url) => url.slice(0, prefix.length))).toEqual([prefix, prefix]);
  });

  it("says launch once, then returned once after each pause", async () => {
    const { http, lifecycle } = start();
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(http.requests.map(flags)).toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("pings every 30 minutes in the foreground and not at all in the background", async () => {
    const { http, lifecycle } = start();
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(2);
  });

  it("keeps one re-ping timer when a resume ping overlaps the one before", async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    const requests: string[] = [];
    const slow: HttpClient = {
      get: (url) => {
        requests.push(url);
        return new Promise((resolve) => answers.push(resolve));
      },
    };
    const { lifecycle } = start(undefined, slow);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    const body = { status: 200, text: () => Promise.resolve("{}"), discard: () => undefined };
    for (const answer of answers) answer(body);
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(requests).toHaveLength(3);
  });

  it("schedules nothing when its answer arrives after the app was paused", async () => {
    let answer: ((response: HttpResponse) => void) | null = null;
    const requests: string[] = [];
    const slow: HttpClient = {
      get: (url) => {
        requests.push(url);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    const { lifecycle } = start(undefined, slow);
    lifecycle.emit("paused");
    answer!({ status: 200, text: () => Promise.resolve("{}"), discard: () => undefined });
    await settle();
    await vi.advanceTimersByTimeAsync(2 * THIRTY_MINUTES_MS);
    expect(requests).toHaveLength(1);
  });
});

describe("remote settings", () => {
  it("switches advertising off and on again", async () => {
    let answer = '{"isEnabled": false}';
    const { client } = start(() => answer);
    await settle();
    expect(client.enabled).toBe(false);
    answer = '{"isEnabled": true}';
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(client.enabled).toBe(true);
  });

  it("replaces the interstitial pacing only when the answer gives one", async () => {
    let answer = '{"isEnabled": true}';
    const { pacing } = start(() => answer);
    await settle();
    expect(pacing.pacingDelayMs).toBe(60000);
    answer = '{"interstitialDelay": 15000}';
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(pacing.pacingDelayMs).toBe(15000);
  });

  it("puts a splash delay on the channel only for an answer with both ends", async () => {
    const answers = ['{"splashDelayMin": 2, "splashDelayMax": 2}', '{"splashDelayMin": 7}'];
    const { client } = start(() => answers.shift() ?? "{}");
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    client.closeSplashDelayChannel();
    const received: number[] = [];
    for await (const delay of client.splashDelays.listen()) received.push(delay);
    expect(received).toEqual([2]);
  });

  it("stops at a wrong-typed value, logs it and still pings again", async () => {
    const { client, http, pacing } = start(
      () => '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1}',
    );
    await settle();
    expect(client.enabled).toBe(false);
    expect(pacing.pacingDelayMs).toBe(60000);
    expect(log.some((line) => line.includes('"interstitialDelay" is "soon"'))).toBe(true);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(2);
  });
});

describe("failures", () => {
  it.each<[string, FakeHttpAnswer]>([
    ["the network is down", new TypeError("Failed to fetch")],
    ["the body is not JSON", "<html>Bad gateway</html>"],
  ])("when %s: nothing is raised, the error is logged, the next ping follows", async (_, bad) => {
    let answer: FakeHttpAnswer = '{"isEnabled": false, "interstitialDelay": 5000}';
    const { client, http, pacing } = start(() => answer);
    await settle();
    answer = bad;
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    await expect(client.ping()).resolves.toBeUndefined();
    expect(log.filter((line) => /Error/.test(line))).toHaveLength(2);
    // The last good answer stays in force.
    expect([client.enabled, pacing.pacingDelayMs]).toEqual([false, 5000]);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(4);
  });

  it("gives a ping without answer up after its timeout, and the next ping goes out as usual", async () => {
    const answers: FakeHttpAnswer[] = [NO_ANSWER, '{"isEnabled": false}'];
    const { client, http } = start(() => answers.shift() ?? "{}");
    await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS_MS - 1);
    expect(log.some((line) => line.startsWith("HttpTimeoutError"))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.filter((line) => line.startsWith("HttpTimeoutError"))).toHaveLength(1);
    expect(http.options[0]?.timeoutMs).toBe(FIFTEEN_SECONDS_MS);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await settle();
    expect(client.enabled).toBe(false);
  });

  it("gives an event report without answer up after the same timeout", async () => {
    const { client, http } = start((url) => (url.includes("/v3/event/") ? NO_ANSWER : "{}"));
    await settle();
    let done = false;
    void client.reportInterstitialOpened().then(() => (done = true));
    // Signing is real crypto and ends outside the fake clock.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    expect(done).toBe(false);
    expect(http.options[1]?.timeoutMs).toBe(FIFTEEN_SECONDS_MS);
    await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS_MS);
    expect(done).toBe(true);
  });

  it.each([
    ["a huge answer", `{"isEnabled": false, "pad": "${"x".repeat(PING_ANSWER_MAX_BYTES)}"}`],
    ["a huge bad value", `{"isEnabled": false, "interstitialDelay": "${"7".repeat(50_000)}"}`],
    ["a huge body that is not JSON", `<html>${"x".repeat(40_000)}`],
  ])("logs %s in one short line and pings again", async (_case, body) => {
    const { http } = start(() => body);
    await settle();
    expect(http.options[0]?.maxBodyBytes).toBe(PING_ANSWER_MAX_BYTES);
    expect(log.length).toBeGreaterThan(1);
    for (const line of log) expect(line.length).toBeLessThanOrEqual(2001);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(2);
  });

  it("quotes a bad value by a short prefix", async () => {
    start(() => `{"interstitialDelay": "${"7".repeat(50_000)}"}`);
    await settle();
    const line = log.find((l) => l.includes('"interstitialDelay" is'));
    expect(line).toMatch(/^PingAnswerError: "interstitialDelay" is "7{40}"… \(50000 characters\)/);
    expect(line!.length).toBeLessThan(200);
  });

  it("builds no log text from the answer while the debug log is off", async () => {
    setDebugLogSink(null);
    const stringify = vi.spyOn(JSON, "stringify");
    try {
      const { client } = start(() => '{"isEnabled": false, "interstitialDelay": 5000}');
      await settle();
      expect(client.enabled).toBe(false);
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      stringify.mockRestore();
    }
  });
});

describe("the event report", () => {
  it("sends the signed report of an opened interstitial", async () => {
    const { client, http } = start();
    await settle();
    vi.setSystemTime(START + 1234);
    await client.reportInterstitialOpened();

    const url = new URL(http.requests[1] ?? "");
    expect(`${url.origin}${url.pathname}`).toBe("https://reports.test:8443/v3/event/");
    const t = String(START + 1234);
    const expectedSignature = createHmac("sha1", SIGNING_KEY)
      .update(`${APP_KEY}:${t}:admob:i`)
      .digest("base64url")
      .toLowerCase();
    expect([...url.searchParams]).toEqual([
      ["_v", "3"],
      ["a", APP_KEY],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", expectedSignature],
    ]);
    expect(log).toContain(`Report url -> ${url.href}`);
  });

  it("ends an answered report's deadline, so it never aborts the finished request", async () => {
    const signals: AbortSignal[] = [];
    const fetchImpl = vi.fn((url: string | URL | Request, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      if (String(url).includes("/v3/ping/")) return Promise.resolve(new Response("{}"));
      // A body that is still open: only its reader, or the deadline, would end it.
      return Promise.resolve(new Response(new ReadableStream(), { status: 200 }));
    });
    const { client } = start(() => "{}", createFetchHttpClient(fetchImpl));
    await settle();
    await client.reportInterstitialOpened();
    const report = signals[signals.length - 1];
    expect(fetchImpl.mock.calls.at(-1)?.[0]).toContain("/v3/event/");
    expect(report?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS_MS + 1);
    expect(report?.aborted).toBe(false);
    expect(log.filter((line) => !line.includes(" url -> ") && line !== "{}")).toEqual([]);
  });

  it("swallows a failed report", async () => {
    const { client } = start((url) => (url.includes("/v3/event/") ? new Error("offline") : "{}"));
    await expect(client.reportInterstitialOpened()).resolves.toBeUndefined();
    expect(log).toContain("Error: offline");
  });
});
