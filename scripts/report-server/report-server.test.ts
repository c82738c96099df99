// @vitest-environment node
import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeLifecycle } from "../../src/test-support/platform/app-lifecycle-fake";
import { setDebugLogSink } from "../../src/platform/debug-log/debug-log";
import { createFetchHttpClient } from "../../src/platform/http/http-client";
import { signEventMessage } from "../../src/reporting/event-signature";
import { UsageReportClient } from "../../src/reporting/usage-report-client";
import { openReportDatabase, type ReportDatabase } from "./report-database.mjs";
import { createReportServerHandler } from "./report-server-handler.mjs";
import {
  createTestDatabase,
  DATABASE_KINDS,
  stopTestPostgres,
  type TestDatabase,
} from "./test-databases";

const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
const SIGNING_KEY = "3fa9c41e";
/**
 * A second registered app, so that the tests can show that settings, counts and signatures of one
 * app do not carry over to the other.
 */
const OTHER_APP_KEY = "0b9a8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c6d";
const OTHER_SIGNING_KEY = "77aa01bc";
const APP_ORIGIN = "http://localhost:5173";
const DAY_MS = 86_400_000;

afterAll(stopTestPostgres);

describe.each(DATABASE_KINDS)("the report server on the %s database", (kind) => {
  // The database and the server live for the whole block, since opening them is slow work to
  // repeat; the variables from logged on are set afresh by beforeEach.
  let testDatabase: TestDatabase;
  let database: ReportDatabase;
  let server: Server;
  let base: string;
  let logged: string[];
  let clients: UsageReportClient[];
  let consoleToken: string | undefined;
  let clock: () => number;

  /** Opens the test database as the server does, for these apps (both unless told). */
  const openTestDatabase = (
    databaseUrl: string | undefined,
    apps = [
      { appKey: APP_KEY, signingKey: SIGNING_KEY },
      { appKey: OTHER_APP_KEY, signingKey: OTHER_SIGNING_KEY },
    ],
  ) =>
    openReportDatabase({
      databaseUrl,
      dataDir: testDatabase.dataDir,
      apps,
      settingsFile: join(testDatabase.dataDir, "remote-settings.json"),
      log: () => {},
    });

  // The settings file has to be in the folder before the database is opened, because the import is
  // part of opening. What it imports here is deleted again by the first beforeEach.
  beforeAll(async () => {
    testDatabase = await createTestDatabase(kind);
    writeFileSync(
      join(testDatabase.dataDir, "remote-settings.json"),
      JSON.stringify({ isEnabled: false, interstitialDelay: 45000 }),
    );
    database = await openTestDatabase(testDatabase.databaseUrl);
    // The handler is built anew for each request, so it picks up the current database,
    // consoleToken, logged and clock. A test can set a token, and reopen() can swap the database,
    // without restarting the server.
    server = createServer(
      (request, response) =>
        void createReportServerHandler({
          store: database.store,
          allowsOrigin: (origin) => origin === APP_ORIGIN,
          consoleToken,
          log: (line) => logged.push(line),
          now: () => clock(),
        })(request, response),
    );
    // Port 0 lets the system choose a free port, which is known only once the server listens; base
    // can therefore not be built earlier.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // The order matters: close() waits for open requests to finish, then nothing uses the database
  // any more, and only then is the storage under it removed.
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await database.close();
    await testDatabase.dispose();
  });

  beforeEach(async () => {
    logged = [];
    clients = [];
    consoleToken = undefined;
    clock = Date.now;
    // The server stays up between tests, so its tables are emptied instead of made anew. The
    // registered apps are left in place.
    await database.db.query("truncate pings, events");
    // Without stored settings an app is answered with the defaults, isEnabled true and a delay of
    // 60000, which many tests below expect.
    await database.db.query("delete from remote_settings");
  });

  // Runs after failed tests too, so that no client of one test goes on reporting to the server
  // that the next one uses.
  afterEach(() => {
    for (const client of clients) client.stop();
    setDebugLogSink(null);
  });

  /** The app's own client, over the page's fetch, pointed at the server under test. */
  function appClient(applicationKey = APP_KEY, signingKey = SIGNING_KEY) {
    // Gathers each delay that the client takes from an answer, which shows both what the server
    // sent and how often.
    const delays: number[] = [];
    const client = new UsageReportClient({
      settings: { baseUrl: base, applicationKey, signingKey, enabled: true },
      http: createFetchHttpClient(),
      lifecycle: new FakeLifecycle(),
      onInterstitialDelay: (delayMs) => delays.push(delayMs),
    });
    clients.push(client);
    return { client, delays };
  }

  // Looks up database at each call, so it still works after reopen() has replaced the embedded
  // one.
  const rows = (sql: string) => database.db.query(sql);
  const storedPings = () =>
    rows("select app_key, launch, foreground from pings order by id") as Promise<unknown[]>;
  // The time is read as text because a JavaScript number cannot hold every 64-bit integer exactly.
  const storedEvents = () =>
    rows(
      "select app_key, network, event, event_time::text as time from events order by id",
    ) as Promise<unknown[]>;

  // Parses each answer as JSON, refusals included, so it suits only paths that answer with a JSON
  // body; an empty 204 would make it throw.
  async function api(path: string, init: RequestInit = {}) {
    const answer = await fetch(`${base}${path}`, init);
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  }

  // The given headers are spread last, so a test can replace the Content-Type as well as add an
  // Origin or other header.
  const putSettings = (appKey: string, body: unknown, headers: Record<string, string> = {}) =>
    api(`/api/apps/${appKey}/settings`, {
      method: "PUT",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });

  // Builds a valid event address and then spoils the chosen fields. Only t is taken into the
  // signature from the overrides; a changed a, n or e keeps the signature of the original, so { a:
  // OTHER_APP_KEY } gives an event whose signature does not fit its app.
  async function signedEventUrl(overrides: Record<string, string | null> = {}) {
    // A null t is signed with the present time here, but the spread below sets it back to null and
    // the query leaves it out.
    const t = overrides["t"] ?? String(Date.now());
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
    // null leaves a field out altogether, while an empty string sends it without a value: the
    // tests need both for _s.
    for (const [key, value] of Object.entries(fields)) if (value !== null) query.set(key, value);
    return `${base}/v3/event/?${query.toString()}`;
  }

  describe("pings", () => {
    it("stores each app's pings with their flags and answers the app's own settings", async () => {
      // Only the other app gets settings of its own, so the two clients must receive different
      // answers.
      await putSettings(OTHER_APP_KEY, { isEnabled: true, interstitialDelay: 5000 });
      const first = appClient();
      const other = appClient(OTHER_APP_KEY, OTHER_SIGNING_KEY);
      await first.client.ping();
      // Coming back from the pause makes the client ping by itself, which is the row with
      // foreground true. With the two pings asked for here and the one of the other app that makes
      // four rows.
      first.client.onLifecycle("paused");
      first.client.onLifecycle("resumed");
      // Nothing returns a promise for the ping that the resume started, so this lets the event
      // loop turn once before the next one is sent.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await first.client.ping();
      await other.client.ping();

      // The first app has no stored settings since the table was cleared: the defaults.
      expect([first.client.enabled, first.delays.at(-1)]).toEqual([true, 60000]);
      expect([other.client.enabled, other.delays]).toEqual([true, [5000]]);
      const pings = await storedPings();
      expect(pings).toHaveLength(4);
      // The order is left open, since the ping from the resume is not awaited; the length checked
      // above rules out additional rows.
      expect(pings).toEqual(
        expect.arrayContaining([
          { app_key: APP_KEY, launch: true, foreground: false },
          { app_key: APP_KEY, launch: false, foreground: true },
          { app_key: APP_KEY, launch: false, foreground: false },
          { app_key: OTHER_APP_KEY, launch: true, foreground: false },
        ]),
      );
    });

    it("imported remote-settings.json once, validated, at the first start", async () => {
      // Cleared by beforeEach; opening the database again imports for apps without settings.
      const again = await reopen();
      // These are the values beforeAll wrote to the file, not the defaults, so they can only come
      // from a new import.
      expect(await again.settingsOf(APP_KEY)).toEqual({
        isEnabled: false,
        interstitialDelay: 45000,
      });
      await putSettings(APP_KEY, { isEnabled: true, interstitialDelay: 1000 });
      const third = await reopen();
      // The file still says 45000. Getting 1000 shows that opening the database again does not
      // overwrite what was saved.
      expect(await third.settingsOf(APP_KEY)).toEqual({ isEnabled: true, interstitialDelay: 1000 });
    });

    it("refuses to start on a malformed settings file to import, and leaves it alone once settings are stored", async () => {
      // Uses a database of its own, so that a broken settings file cannot disturb the one that the
      // other tests share.
      const fresh = await createTestDatabase(kind);
      const settingsFile = join(fresh.dataDir, "remote-settings.json");
      const open = () =>
        openReportDatabase({
          databaseUrl: fresh.databaseUrl,
          dataDir: fresh.dataDir,
          apps: [{ appKey: APP_KEY, signingKey: SIGNING_KEY }],
          settingsFile,
          log: () => {},
        });
      try {
        writeFileSync(settingsFile, JSON.stringify({ isEnabled: "no" }));
        // Turns either outcome into a string: if the start should succeed by mistake, the
        // comparison fails with "started" instead of a missing error.
        const refusal = await open().then(
          () => "started",
          (error: Error) => error.message,
        );
        expect(refusal).toBe(
          'remote-settings.json is not imported: "isEnabled" must be true or false',
        );

        // Only the delay is given, and isEnabled comes out as true below. The import also shows
        // that the refused start left no settings behind, as those would have kept 7000 out.
        writeFileSync(settingsFile, JSON.stringify({ interstitialDelay: 7000 }));
        const first = await open();
        await first.close();
        // This is not even JSON, so the second start can succeed only if the file has no say once
        // the app has settings.
        writeFileSync(settingsFile, "{ not json");
        const second = await open();
        expect(await second.store.settingsOf(APP_KEY)).toEqual({
          isEnabled: true,
          interstitialDelay: 7000,
        });
        await second.close();
      } finally {
        await fresh.dispose();
      }
    });

    it.each([
      ["an unknown app", { a: "11111111-2222-4333-8444-555555555555" }, 403],
      ["a launch flag that is not 0 or 1", { l: "yes" }, 400],
      ["no cache-buster", { _cb: null }, 400],
      ["another report format", { _v: "2" }, 400],
    ])("refuses a ping of %s and stores nothing", async (_name, overrides, status) => {
      // Starts from a ping that would be accepted and changes one field, so that the refusal can
      // be put down to that field alone; null leaves it out.
      const query = new URLSearchParams();
      const fields: Record<string, string | null> = {
        _v: "3",
        a: APP_KEY,
        l: "1",
        f: "0",
        _cb: "1",
        ...overrides,
      };
      for (const [key, value] of Object.entries(fields)) if (value !== null) query.set(key, value);
      const answer = await fetch(`${base}/v3/ping/?${query.toString()}`);
      expect(answer.status).toBe(status);
      // The status alone would not show whether the row was written before the ping was refused.
      expect(await storedPings()).toEqual([]);
    });
  });

  async function reopen() {
    // A second handle on the same database: the embedded one is closed first (one process).
    if (kind === "embedded") {
      // Assigning the shared variable moves everything to the new handle: the running server, the
      // queries of the tests, and the close in afterAll.
      await database.close();
      database = await openTestDatabase(undefined);
      return database.store;
    }
    // PostgreSQL allows a second handle beside the server's. Only the app whose settings are asked
    // for is passed to it.
    const second = await openTestDatabase(testDatabase.databaseUrl, [
      { appKey: APP_KEY, signingKey: SIGNING_KEY },
    ]);
    // Read before the close, because the store is of no use afterwards; the object returned below
    // only repeats this result.
    const settings = await second.store.settingsOf(APP_KEY);
    await second.close();
    return { settingsOf: async () => settings };
  }

  describe("events", () => {
    it("stores one signed by the app once, however often it is sent, with its time as sent", async () => {
      const { client } = appClient();
      const before = Date.now();
      await client.reportInterstitialOpened();
      const [stored] = (await storedEvents()) as { time: string }[];
      expect(stored).toEqual({
        app_key: APP_KEY,
        network: "admob",
        event: "i",
        time: expect.stringMatching(/^\d+$/),
      });
      expect(Number(stored?.time)).toBeGreaterThanOrEqual(before);

      // One millisecond ahead of the clock keeps this event apart from the one the client has just
      // sent, so the table should end with exactly two rows.
      const url = await signedEventUrl({ t: String(Date.now() + 1) });
      const answers = await Promise.all([fetch(url), fetch(url), fetch(url)]);
      expect(answers.map((answer) => answer.status)).toEqual([204, 204, 204]);
      expect(await storedEvents()).toHaveLength(2);
      // Three requests at once leave one new row and two lines about an event already stored. The
      // sender sees 204 for all three and so has no reason to send again.
      expect(logged.filter((line) => line.includes("already stored"))).toHaveLength(2);
    });

    it("stores the time exactly as sent", async () => {
      // Lies about 12 seconds back, so a server that stored its own time of arrival instead of the
      // one sent would fail here.
      const t = String(Date.now() - 12_345);
      expect((await fetch(await signedEventUrl({ t }))).status).toBe(204);
      expect(await storedEvents()).toEqual([expect.objectContaining({ time: t })]);
    });

    // The cases with a changed t are signed for that t, so their 400 comes from the time and not
    // from the signature. 9007199254740993 is 2^53 + 1, which as a number would round to ...992.
    // The last case lies a minute beyond the day allowed; it is computed when the tests are
    // collected and only gets older until it runs.
    it.each<[string, Record<string, string | null>, number]>([
      ["an unsigned one", { _s: null }, 403],
      ["one with an empty signature", { _s: "" }, 403],
      ["one signed with another key", { _s: "forged-signature-of-27-chars" }, 403],
      ["one whose app was changed after signing", { a: OTHER_APP_KEY }, 403],
      ["one for another event than it was signed for", { e: "b" }, 403],
      ["one in the stale format 2", { _v: "2" }, 400],
      ["one without its time", { t: null }, 400],
      ["one from the start of the clock", { t: "1" }, 400],
      ["one from far in the future", { t: "9999999999999" }, 400],
      ["one past the times a double holds", { t: "9007199254740993" }, 400],
      ["one from more than a day ago", { t: String(Date.now() - DAY_MS - 60_000) }, 400],
    ])("refuses %s and stores nothing", async (_name, overrides, status) => {
      const answer = await fetch(await signedEventUrl(overrides));
      expect(answer.status).toBe(status);
      expect(await storedEvents()).toEqual([]);
    });

    it("stores an event only on GET: a HEAD of the same address stores nothing", async () => {
      const url = await signedEventUrl();
      // The very same address is accepted by GET below, so the 405 is due to the method and not to
      // a bad signature or time.
      expect((await fetch(url, { method: "HEAD" })).status).toBe(405);
      expect(await storedEvents()).toEqual([]);
      expect((await fetch(url)).status).toBe(204);
      expect(await storedEvents()).toHaveLength(1);
    });
  });

  describe("requests it must survive", () => {
    /** Sends a request line as written, which fetch would have normalised. */
    function rawRequest(target: string): Promise<string> {
      const { port } = server.address() as AddressInfo;
      return new Promise((resolve, reject) => {
        // The promise settles when the server ends the connection, so the request asks for that
        // with Connection: close; a kept-alive connection would leave the test waiting.
        const socket = connect(port, "127.0.0.1", () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
        );
        let text = "";
        socket.on("data", (chunk) => (text += chunk.toString()));
        // Only the status line is kept, the text up to the first line break.
        socket.on("end", () => resolve(text.split("\r\n")[0] ?? ""));
        socket.on("error", reject);
      });
    }

    // The first four start with two slashes, which a URL parser takes for a host, and a bad one at
    // that; they should end as unknown paths. The last two are absolute addresses that cannot be
    // parsed.
    it.each([
      ["//a:b", 404],
      ["//[", 404],
      ["//%", 404],
      ["//a:99999/", 404],
      ["http://[/", 400],
      ["http://a:b/v3/ping/", 400],
    ])("answers GET %s with %i and goes on answering pings", async (target, status) => {
      expect(await rawRequest(target)).toBe(
        `HTTP/1.1 ${status} ${status === 400 ? "Bad Request" : "Not Found"}`,
      );
      // A ping that brings back the default delay has gone through the handler and the database,
      // so it shows more than a port that still accepts connections.
      const { client, delays } = appClient();
      await client.ping();
      expect(delays).toEqual([60000]);
    });

    it("names nothing of the server's in an error answer", async () => {
      // Needs a server of its own, as the shared one always uses the real store.
      const failing = createServer(
        (request, response) =>
          void createReportServerHandler({
            store: {
              ...database.store,
              // The error message carries the data folder's path, so the test can look for that
              // path in the answer. Only this method is replaced; the others are copied from the
              // real store.
              recordPing: () => Promise.reject(new Error(`cannot write ${testDatabase.dataDir}`)),
            },
            allowsOrigin: () => true,
            log: () => {},
          })(request, response),
      );
      await new Promise<void>((resolve) => failing.listen(0, "127.0.0.1", resolve));
      try {
        const { port } = failing.address() as AddressInfo;
        const answer = await fetch(
          `http://127.0.0.1:${port}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`,
        );
        expect(answer.status).toBe(500);
        expect(await answer.text()).not.toContain(testDatabase.dataDir);
      } finally {
        // In a finally block, so that the port is released even when an expectation above fails.
        await new Promise((resolve) => failing.close(resolve));
      }
    });
  });

  describe("the console's API", () => {
    it("counts launches, returning visits and interstitials per network per day", async () => {
      const now = Date.now();
      const yesterday = now - DAY_MS;
      const store = database.store;
      // Written through the store and not over HTTP, because a request would be dated by the
      // server's clock and could not fall on yesterday.
      for (const receivedAt of [yesterday, yesterday, now]) {
        await store.recordPing({ appKey: APP_KEY, launch: true, foreground: false, receivedAt });
      }
      // Neither of these two pings may raise today's launches: this one counts as a return, and
      // the next belongs to the other app. Today therefore stays at one launch.
      await store.recordPing({ appKey: APP_KEY, launch: false, foreground: true, receivedAt: now });
      await store.recordPing({
        appKey: OTHER_APP_KEY,
        launch: true,
        foreground: false,
        receivedAt: now,
      });
      const { client } = appClient();
      await client.reportInterstitialOpened();
      // The store takes the signature as given, without checking it, so "x" will do. A second
      // network on another day shows that the counts are split by both.
      await store.recordEvent({
        appKey: APP_KEY,
        network: "othernet",
        event: "i",
        time: String(yesterday),
        signature: "x",
        receivedAt: yesterday,
      });

      const { status, body } = await api(`/api/apps/${APP_KEY}/daily?days=7`);
      expect(status).toBe(200);
      const days = body["days"] as { day: string }[];
      // Days without any report are listed too, so the length is that of the period and not of the
      // data.
      expect(days).toHaveLength(7);
      // The list runs from the oldest day to today. The days are those of UTC, as the first ten
      // characters of toISOString give them.
      expect(days.slice(-2)).toEqual([
        {
          day: new Date(yesterday).toISOString().slice(0, 10),
          launches: 2,
          returning: 0,
          interstitials: { othernet: 1 },
        },
        {
          day: new Date(now).toISOString().slice(0, 10),
          launches: 1,
          returning: 1,
          interstitials: { admob: 1 },
        },
      ]);
      // Each network seen in the period is named once, in alphabetical order, although admob was
      // reported on the later day.
      expect(body["networks"]).toEqual(["admob", "othernet"]);
      expect((await api(`/api/apps/${APP_KEY}/daily?days=90`)).body["days"]).toHaveLength(90);
    });

    it("saves checked settings that the next ping of the app is answered with", async () => {
      const { client, delays } = appClient();
      // The answer repeats the settings as saved, so a caller need not fetch them again.
      expect(await putSettings(APP_KEY, { isEnabled: false, interstitialDelay: 30000 })).toEqual({
        status: 200,
        body: { isEnabled: false, interstitialDelay: 30000 },
      });
      await client.ping();
      expect([client.enabled, delays]).toEqual([false, [30000]]);
      // The list follows the keys, 0b9a... before 6f1c..., and not the order in which
      // openTestDatabase passes the apps. The other app has nothing stored and shows the defaults.
      expect((await api("/api/apps")).body["apps"]).toEqual([
        { appKey: OTHER_APP_KEY, settings: { isEnabled: true, interstitialDelay: 60000 } },
        { appKey: APP_KEY, settings: { isEnabled: false, interstitialDelay: 30000 } },
      ]);
    });

    it("answers every ping while the settings change, each with settings that were saved", async () => {
      // Each pair is recognisable: even indexes are enabled, odd ones not, and the delays run from
      // 1000 to 1019. An answer mixing two saves, such as true with 1001, would match none of
      // them.
      const saved = Array.from({ length: 20 }, (_, index) => ({
        isEnabled: index % 2 === 0,
        interstitialDelay: 1000 + index,
      }));
      // The pings are started but not awaited, so that they overlap with the saves that follow.
      const pings = Array.from({ length: 200 }, (_, index) =>
        fetch(`${base}/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=1&_cb=${index}`),
      );
      const saves = saved.map((settings) => putSettings(APP_KEY, settings));
      const answers = await Promise.all(pings);
      expect((await Promise.all(saves)).map(({ status }) => status)).toEqual(saved.map(() => 200));
      expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
      // The defaults belong to the possible answers, as a ping may be served before the first save
      // is done.
      const possible = [{ isEnabled: true, interstitialDelay: 60000 }, ...saved];
      for (const body of await Promise.all(answers.map((answer) => answer.json()))) {
        expect(possible).toContainEqual(body);
      }
    });

    // A delay must be a whole number from 0 up to a day in milliseconds, so 86400001 is refused.
    // Unknown names are refused as well, not dropped silently.
    it.each([
      ["a text for isEnabled", { isEnabled: "no", interstitialDelay: 1000 }, ["isEnabled"]],
      ["a negative delay", { isEnabled: true, interstitialDelay: -1 }, ["interstitialDelay"]],
      ["a fractional delay", { isEnabled: true, interstitialDelay: 1.5 }, ["interstitialDelay"]],
      [
        "a delay over a day",
        { isEnabled: true, interstitialDelay: DAY_MS + 1 },
        ["interstitialDelay"],
      ],
      ["an unknown setting", { isEnabled: true, interstitialDelay: 0, x: 1 }, ["x"]],
    ])("refuses %s and keeps what was stored", async (_name, body, fields) => {
      const { status, body: answer } = await putSettings(APP_KEY, body);
      expect(status).toBe(400);
      // The keys of errors must be exactly the faulty fields: a valid field sent along with a
      // wrong one is not blamed.
      expect(Object.keys(answer["errors"] as object)).toEqual(fields);
      // beforeEach left nothing stored, so the defaults show that not even the valid half of the
      // body was saved.
      expect(await database.store.settingsOf(APP_KEY)).toEqual({
        isEnabled: true,
        interstitialDelay: 60000,
      });
    });

    // A page may send text/plain to another site without a CORS preflight, whereas
    // application/json requires one. That is why the type of the body decides here, although the
    // body itself is valid JSON in both cases.
    it.each([
      ["a form's text body", { "Content-Type": "text/plain" }, 403],
      ["another site's page", { Origin: "https://elsewhere.example" }, 403],
    ])("refuses a change from %s", async (_name, headers, status) => {
      expect(
        (await putSettings(APP_KEY, { isEnabled: false, interstitialDelay: 0 }, headers)).status,
      ).toBe(status);
      // The refused body said false, so true means that it was not applied.
      expect((await database.store.settingsOf(APP_KEY)).isEnabled).toBe(true);
    });

    it.each([
      ["no token", {}, 401],
      ["a wrong token", { Authorization: "Bearer wrong" }, 401],
      ["the token", { Authorization: "Bearer s3cret-token" }, 200],
    ])(
      "with a console token set, answers a request with %s as it should",
      async (_name, headers, status) => {
        // Takes effect with the next request; beforeEach unsets it again, so the other tests need
        // no Authorization header.
        consoleToken = "s3cret-token";
        expect((await api("/api/apps", { headers })).status).toBe(status);
      },
    );

    it("answers 404 for an app it does not know and 400 for a period it does not draw", async () => {
      // The console gets 404 for an unknown app, unlike a ping, which gets 403.
      expect((await api("/api/apps/11111111-2222-4333-8444-555555555555/daily")).status).toBe(404);
      // 7 and 90 days are accepted above and 8 is not, so the period is checked against set
      // choices and not merely an upper limit.
      expect((await api(`/api/apps/${APP_KEY}/daily?days=8`)).status).toBe(400);
    });
  });
});
