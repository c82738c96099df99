// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeLifecycle } from "../../src/platform/app-lifecycle/app-lifecycle-fake";
import { setDebugLogSink } from "../../src/platform/debug-log/debug-log";
import { createFetchHttpClient } from "../../src/platform/http/http-client";
import { signEventMessage } from "../../src/reporting/event-signature";
import { UsageReportClient } from "../../src/reporting/usage-report-client";
import { createReportHandler } from "./report-handler.mjs";

/**
 * Has to match the handler's UUID pattern, or a report is answered 400 before its signature is
 * looked at.
 */
const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
/**
 * The HMAC is keyed with the eight bytes of this text, not with the four that reading it as hex
 * would give.
 */
const SIGNING_KEY = "3fa9c41e";
const APP_ORIGIN = "http://localhost:5173";

let dir: string;
let server: Server;
let base: string;
let logged: string[];
let clients: UsageReportClient[];

/**
 * A function, not a constant, because `dir` is a new folder for each test.
 */
const settingsFile = () => join(dir, "remote-settings.json");
const eventsFile = () => join(dir, "events.jsonl");

function storedEvents(): unknown[] {
  // A file not yet written counts as no events, so a test can compare with [] either way.
  if (!existsSync(eventsFile())) return [];
  // The newline after the last record leaves an empty string at the end of the split, which
  // `JSON.parse` would throw on; the filter drops it.
  return readFileSync(eventsFile(), "utf8")
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as unknown);
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "report-server-"));
  logged = [];
  clients = [];
  server = createServer(
    createReportHandler({
      signingKey: SIGNING_KEY,
      // Compares the whole origin, port included: the same host on port 5174 is refused.
      allowsOrigin: (origin) => origin === APP_ORIGIN,
      settingsFile: settingsFile(),
      eventsFile: eventsFile(),
      log: (line) => logged.push(line),
    }),
  );
  // Port 0 lets the system pick a free port, so `base` can be built only after `listen` has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const client of clients) client.stop();
  setDebugLogSink(null);
  // `close` calls back once the open connections have ended, so the folder is not removed under a
  // request still being answered.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** The app's own client, over the page's fetch, pointed at the server under test. */
function appClient() {
  // Keeps each delay the client hands on, in order, so a test can check several pings at once.
  const delays: number[] = [];
  const client = new UsageReportClient({
    settings: { baseUrl: base, applicationKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
    http: createFetchHttpClient(),
    lifecycle: new FakeLifecycle(),
    onInterstitialDelay: (delayMs) => delays.push(delayMs),
  });
  // Listed here so that `afterEach` stops the client even when the test fails halfway.
  clients.push(client);
  return { client, delays };
}

describe("the ping", () => {
  it("gets the settings file's values, read again on every ping", async () => {
    writeFileSync(settingsFile(), JSON.stringify({ isEnabled: false, interstitialDelay: 45000 }));
    const { client, delays } = appClient();
    await client.ping();
    expect([client.enabled, delays]).toEqual([false, [45000]]);

    writeFileSync(settingsFile(), JSON.stringify({ isEnabled: true }));
    await client.ping();
    // A key the file leaves out answers what the app expects by default.
    expect([client.enabled, delays]).toEqual([true, [45000, 60000]]);
    // A ping's note is empty, so its log line ends at the status.
    expect(logged).toEqual(["GET /v3/ping/ 200", "GET /v3/ping/ 200"]);
  });

  it("answers advertising on and a 60 s pacing without a settings file", async () => {
    // The handler wants `a`, `l`, `f` and `_cb` all present and answers 400 without one, though it
    // makes no use of the value of `_cb`.
    const answer = await fetch(`${base}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`);
    expect(await answer.json()).toEqual({ isEnabled: true, interstitialDelay: 60000 });
  });

  it("answers 500, naming the file, when the settings file is not JSON", async () => {
    writeFileSync(settingsFile(), "{ isEnabled: false");
    const answer = await fetch(`${base}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`);
    expect(answer.status).toBe(500);
    expect(await answer.text()).toContain("remote-settings.json is not JSON");
  });
});

describe("the event report", () => {
  it("stores one correctly signed by the app, once, with its time, key, network and event", async () => {
    const { client } = appClient();
    // The exact millisecond of the report is not known here, so this gives the lower bound for its
    // time.
    const before = Date.now();
    await client.reportInterstitialOpened();
    const events = storedEvents();
    expect(events).toEqual([
      {
        receivedAt: expect.any(String),
        time: expect.any(Number),
        applicationKey: APP_KEY,
        network: "admob",
        event: "i",
      },
    ]);
    expect((events[0] as { time: number }).time).toBeGreaterThanOrEqual(before);
    // The note reads "stored" for a new event and "already stored" for a repeat, both with status
    // 204.
    expect(logged).toEqual(["GET /v3/event/ 204 stored admob/i"]);
  });

  // Signs the unchanged fields first and applies the overrides after, so an override breaks the
  // match: { e: "b" } sends event "b" with the signature made for "i".
  async function eventQuery(overrides: Record<string, string | null>): Promise<string> {
    // The current time keeps the report inside the handler's window of a day, which is checked
    // before the signature.
    const t = String(Date.now());
    // Key, time, network and event have to be joined in the order `expectedSignature` uses, since
    // the signature covers exactly this text.
    const signed = await signEventMessage(`${APP_KEY}:${t}:admob:i`, SIGNING_KEY);
    const fields: Record<string, string | null> = {
      _v: "3",
      a: APP_KEY,
      n: "admob",
      e: "i",
      t,
      _s: signed,
      ...overrides,
    };
    const query = new URLSearchParams();
    // null leaves the parameter out, while "" sends it empty; the handler meets these as two
    // cases, a missing value and an empty one.
    for (const [key, value] of Object.entries(fields)) if (value !== null) query.set(key, value);
    return `${base}/v3/event/?${query.toString()}`;
  }

  // The handler checks `_v` before it reads the other parameters, so the rows with a stale or
  // missing format get 400 although their signature fits.
  it.each<[string, Record<string, string | null>, number]>([
    ["an unsigned one", { _s: null }, 403],
    ["one with an empty signature", { _s: "" }, 403],
    ["one signed with another key", { _s: "forged-signature-of-27-chars" }, 403],
    ["one whose time was changed after signing", { t: "1700000000000" }, 403],
    ["one for another event than it was signed for", { e: "b" }, 403],
    ["one in the stale format 2", { _v: "2" }, 400],
    ["one without a format", { _v: null }, 400],
    ["one without its time", { t: null }, 400],
  ])("refuses %s and stores nothing", async (_name, overrides, status) => {
    const answer = await fetch(await eventQuery(overrides));
    expect(answer.status).toBe(status);
    expect(storedEvents()).toEqual([]);
  });

  it("refuses a signature made with the key of another build", async () => {
    const t = String(Date.now());
    const foreign = await signEventMessage(`${APP_KEY}:${t}:admob:i`, "00000000");
    // `t` goes in with the signature because `eventQuery` takes a time of its own: a millisecond's
    // difference would spoil the signature too, and the test would no longer show that the key
    // alone matters.
    const answer = await fetch(await eventQuery({ t, _s: foreign }));
    expect(answer.status).toBe(403);
    // A refusal's message is used twice: with a newline as the answer's body, and without it as
    // the note in the log.
    expect(await answer.text()).toBe("wrong signature\n");
    expect(logged).toEqual(["GET /v3/event/ 403 wrong signature"]);
  });
});

describe("origins and methods", () => {
  // A complete ping, so that the origin alone decides between the statuses below.
  const ping = `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`;

  it.each([
    ["the app's origin", APP_ORIGIN, 200, APP_ORIGIN],
    ["no origin (the Android shell's native client)", null, 200, null],
    ["another site", "https://elsewhere.example", 403, null],
    ["the app's host on another port", "http://localhost:5174", 403, null],
  ])("for %s: answers %i", async (_name, origin, status, allowed) => {
    const answer = await fetch(`${base}${ping}`, {
      headers: origin === null ? {} : { Origin: origin },
    });
    expect(answer.status).toBe(status);
    // `headers.get` gives null for an absent header, so the null rows check that no origin is
    // allowed by name.
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed);
    // Refused answers carry it too: it tells caches that the answer depends on the request's
    // origin.
    expect(answer.headers.get("vary")).toBe("Origin");
  });

  it("answers the app's preflight with GET only", async () => {
    // Needs no query: a preflight is answered before the route's function runs, so no parameter is
    // checked.
    const answer = await fetch(`${base}/v3/event/`, {
      method: "OPTIONS",
      headers: { Origin: APP_ORIGIN, "Access-Control-Request-Method": "GET" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    expect(answer.headers.get("access-control-allow-methods")).toBe("GET");
  });

  // The path is settled before the method, so an unknown path is 404 and a known one with POST is
  // 405. Node's server passes no `next`, so the handler answers unknown paths itself.
  it.each([
    ["POST", `/v3/event/`, 405],
    ["GET", `/v2/ping/`, 404],
    ["GET", `/`, 404],
  ])("refuses %s %s with %i", async (method, path, status) => {
    const answer = await fetch(`${base}${path}`, { method, headers: { Origin: APP_ORIGIN } });
    expect(answer.status).toBe(status);
    expect(logged).toHaveLength(1);
  });
});
