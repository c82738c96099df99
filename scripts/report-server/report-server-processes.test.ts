// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { signEventMessage } from "../../src/reporting/event-signature";
import { openDatabase } from "./database.mjs";
import { startReportServerProcess, type ReportServerProcess } from "./report-server-process.mjs";
import {
  createTestDatabase,
  DATABASE_KINDS,
  stopTestPostgres,
  type DatabaseKind,
  type TestDatabase,
} from "./test-databases";

// The report server as processes, as it runs in production: two of them sharing one PostgreSQL,
// and one killed in the middle of a burst.
const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
const SIGNING_KEY = "3fa9c41e";

/**
 * Filled by serverOn and newDatabase as soon as each is ready, so that afterEach can clean up even
 * when a test fails halfway.
 */
let started: ReportServerProcess[] = [];
let databases: TestDatabase[] = [];

// Servers go before the databases they still hold open. Calling stop() on a server that the test
// has already killed sends no signal and only waits for the exit.
afterEach(async () => {
  await Promise.all(started.map((server) => server.stop()));
  started = [];
  await Promise.all(databases.map((database) => database.dispose()));
  databases = [];
});
afterAll(stopTestPostgres);

async function serverOn(database: TestDatabase) {
  const server = await startReportServerProcess({
    dataDir: database.dataDir,
    databaseUrl: database.databaseUrl,
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
  });
  started.push(server);
  return server;
}

async function newDatabase(kind: DatabaseKind) {
  const database = await createTestDatabase(kind);
  databases.push(database);
  return database;
}

/**
 * The signature covers app key, time, network and event, joined by colons, so the query has to
 * carry the same values. The host is not part of it: one t gives both servers the same signed
 * event.
 */
async function eventUrl(base: string, t: string) {
  const signature = await signEventMessage(`${APP_KEY}:${t}:admob:i`, SIGNING_KEY);
  return `${base}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`;
}

/**
 * The two flags are opposites here: a launch sends l=1&f=0, a return to the foreground l=0&f=1.
 */
const pingUrl = (base: string, launch: boolean) =>
  `${base}/v3/ping/?_v=3&a=${APP_KEY}&l=${launch ? 1 : 0}&f=${launch ? 0 : 1}&_cb=${Date.now()}`;

/**
 * Reads the table over a connection of its own, past the server. The times are cast to text so
 * that they compare digit for digit with the strings that were sent.
 */
async function storedEventTimes(database: TestDatabase): Promise<Set<string>> {
  const db = await openDatabase({ databaseUrl: database.databaseUrl, dataDir: database.dataDir });
  try {
    const rows = await db.query("select event_time::text as t from events");
    return new Set(rows.map((row) => String(row["t"])));
  } finally {
    await db.close();
  }
}

describe.skipIf(!DATABASE_KINDS.includes("postgresql"))("two servers on one PostgreSQL", () => {
  it("share pings, events stored once, and settings saved through either", async () => {
    const database = await newDatabase("postgresql");
    const [a, b] = await Promise.all([serverOn(database), serverOn(database)]);
    const servers = [a, b] as const;

    // Even indexes go to a and odd ones to b, the first 12 as launches: each server gets 6
    // launches and 4 returns, so the totals below are right only if both write to the same tables.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) => fetch(pingUrl(servers[index % 2]!.url, index < 12))),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    const t = String(Date.now());
    // The same signed event, twice to each server at once: one row.
    const urls = await Promise.all(servers.map((server) => eventUrl(server.url, t)));
    const repeated = await Promise.all(urls.flatMap((url) => [fetch(url), fetch(url)]));
    expect(repeated.map((answer) => answer.status)).toEqual([204, 204, 204, 204]);
    // A set hides duplicates, so this shows only that no other time was stored. That the four
    // requests made one row is shown by the count of 1 for admob below.
    expect(await storedEventTimes(database)).toEqual(new Set([t]));

    const saved = await fetch(`${a.url}/api/apps/${APP_KEY}/settings`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ isEnabled: false, interstitialDelay: 1234 }),
    });
    expect(saved.status).toBe(200);
    // Saved through a and read through b, so b may not answer from settings it remembers. This
    // ping is also the ninth return.
    expect(await (await fetch(pingUrl(b.url, false))).json()).toEqual({
      isEnabled: false,
      interstitialDelay: 1234,
    });

    const daily = (await (await fetch(`${b.url}/api/apps/${APP_KEY}/daily?days=7`)).json()) as {
      days: { launches: number; returning: number; interstitials: Record<string, number> }[];
    };
    // The last entry is today: 12 launches, and 8 returns from the burst plus the one ping above.
    expect(daily.days.at(-1)).toEqual({
      day: expect.any(String),
      launches: 12,
      returning: 9,
      interstitials: { admob: 1 },
    });
  });
});

describe.each(DATABASE_KINDS)("a server on the %s database killed in a burst", (kind) => {
  it("keeps every event it answered and starts again on its data", async () => {
    const database = await newDatabase(kind);
    const server = await serverOn(database);
    const answered: string[] = [];
    const base = Date.now();
    let killed: Promise<void> | null = null;
    // 400 distinct events, 20 at a time; the server is killed once 100 have been answered.
    const times = Array.from({ length: 400 }, (_, index) => String(base + index));
    // Twenty workers draw from this one queue. shift() runs without a pause between reading and
    // removing, so no two of them send the same event.
    const queue = [...times];
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        for (let t = queue.shift(); t !== undefined; t = queue.shift()) {
          try {
            const answer = await fetch(await eventUrl(server.url, t));
            // Only a 204 is the server's promise that the event is stored; any other outcome
            // leaves the event out of the check.
            if (answer.status === 204) answered.push(t);
          } catch {
            // refused or cut off by the kill: not answered
          }
          // The assignment happens once, however many workers pass 100. It is not awaited here, so
          // other requests are still under way when the process dies.
          if (answered.length >= 100) killed ??= server.kill();
        }
      }),
    );
    await killed;
    expect(answered.length).toBeGreaterThanOrEqual(100);
    // Fewer than 400 answers prove that the kill fell inside the burst and not after it.
    expect(answered.length).toBeLessThan(times.length);

    const stored = await storedEventTimes(database);
    // Checked in one direction only: an event may be stored without having been answered, when the
    // kill falls between the write and the reply.
    expect(answered.filter((t) => !stored.has(t))).toEqual([]);

    const again = await serverOn(database);
    expect((await fetch(pingUrl(again.url, true))).status).toBe(200);
  });
});
