/*
 * Runs the report server as a child process on a database of its own and checks the console page
 * against known counts, once for each kind of database. The first group writes its pings and
 * events straight through the store, closes it, and then starts the server on the same data. The
 * second group starts a server that demands a console token, on a database left unseeded. The
 * tests of a group share its server, which is stopped before its database is disposed of.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { axeViolations } from "./support/axe";
import { environmentWith, freePort, startServer, type ChildServer } from "./support/child-server";
import { openReportDatabase } from "../scripts/report-server/report-database.mjs";
import {
  createTestDatabase,
  DATABASE_KINDS,
  stopTestPostgres,
  type TestDatabase,
} from "../scripts/report-server/test-databases";

// The operator's console of our report server: a server process of its own on a seeded database
// (the embedded one, and PostgreSQL), its page at "/", every number from the console's API.

const REPORT_SERVER = fileURLToPath(new URL("../scripts/report-server.mjs", import.meta.url));
const APP_KEY = "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5";
const SIGNING_KEY = "3fa9c41e";
const DAY_MS = 86_400_000;

/**
 * Cuts the ISO string after the date. That string is in UTC, so the day doesn't depend on the
 * machine's time zone.
 */
const dayOf = (timeMs: number) => new Date(timeMs).toISOString().slice(0, 10);

test.afterAll(stopTestPostgres);

for (const kind of DATABASE_KINDS) {
  test.describe(`on the ${kind} database`, () => {
    // The tests share one server, and one of them changes a setting for good: it expects the delay
    // still at 60000 and leaves it at 45000. Serial mode keeps them in order on the same server.
    test.describe.configure({ mode: "serial", timeout: 60_000 });
    let database: TestDatabase | null = null;
    let server: ChildServer | null = null;

    test.beforeAll(async () => {
      // Raises the limit for this hook, which has to create a database, seed it and start a
      // process.
      test.setTimeout(120_000);
      database = await createTestDatabase(kind);
      const { dataDir, databaseUrl } = database;
      const now = Date.now();
      // Opened with the same app key and signing key the server gets below, so the seeded rows
      // belong to the app the console shows.
      const seeding = await openReportDatabase({
        dataDir,
        databaseUrl,
        apps: [{ appKey: APP_KEY, signingKey: SIGNING_KEY }],
        log: () => {},
      });
      // Today: 3 launches, 2 returning visits, 2 interstitials; two days ago: 5 launches, 1 interstitial.
      const pings = [
        ...Array.from({ length: 3 }, () => ({ launch: true, foreground: false, receivedAt: now })),
        ...Array.from({ length: 2 }, () => ({ launch: false, foreground: true, receivedAt: now })),
        ...Array.from({ length: 5 }, () => ({
          launch: true,
          foreground: false,
          receivedAt: now - 2 * DAY_MS,
        })),
      ];
      for (const ping of pings) await seeding.store.recordPing({ appKey: APP_KEY, ...ping });
      // Two events fall at the present time, one second apart, and the third two days back. The
      // index goes into the signature so that the three differ.
      for (const [index, receivedAt] of [now, now - 1000, now - 2 * DAY_MS].entries()) {
        await seeding.store.recordEvent({
          appKey: APP_KEY,
          network: "admob",
          event: "i",
          time: String(receivedAt),
          signature: `seeded-${index}`,
          receivedAt,
        });
      }
      // The store is closed before the server starts, so the two don't hold the database at once.
      await seeding.close();

      const port = await freePort();
      server = await startServer(
        [REPORT_SERVER, "--port", String(port), "--data", dataDir],
        {
          ...environmentWith({
            VITE_USAGE_REPORT_APP_KEY: APP_KEY,
            VITE_USAGE_REPORT_SIGNING_KEY: SIGNING_KEY,
          }),
          DATABASE_URL: databaseUrl ?? "",
        },
        `http://127.0.0.1:${port}/api/apps`,
      );
    });

    test.afterAll(async () => {
      // The server goes first, as it still uses the database. The optional calls cover a setup
      // that failed before either was assigned.
      await server?.stop();
      await database?.dispose();
    });

    // A function rather than a constant, because the server is still null when the group's body
    // runs and is assigned later by beforeAll.
    const consoleUrl = () => new URL("/", server?.url).href;

    async function openConsole(page: Page) {
      await page.goto(consoleUrl());
      await expect(page.getByRole("heading", { name: "Usage, last 7 days" })).toBeVisible();
    }

    test("draws the seeded launches, returning visits and interstitials with their numbers", async ({
      page,
    }) => {
      await openConsole(page);
      // The totals add up the two seeded days: 3 + 5 launches, 2 + 0 returning visits, 2 + 1
      // interstitials.
      await expect(page.getByRole("img", { name: /^Launches: 8 in 7 days/ })).toBeVisible();
      await expect(page.getByRole("img", { name: /^Returning visits: 2 in 7 days/ })).toBeVisible();
      await expect(
        page.getByRole("img", { name: /^Interstitials opened \(admob\): 3 in 7 days/ }),
      ).toBeVisible();

      const table = page.getByRole("region", { name: "Counts per day" });
      const today = table.getByRole("row", { name: new RegExp(`^${dayOf(Date.now())}`) });
      // The cells run in the order launches, returning visits, interstitials; the date names the
      // row and isn't among them.
      await expect(today.getByRole("cell")).toHaveText(["3", "2", "2"]);
      const twoDaysAgo = table.getByRole("row", {
        name: new RegExp(`^${dayOf(Date.now() - 2 * DAY_MS)}`),
      });
      await expect(twoDaysAgo.getByRole("cell")).toHaveText(["5", "0", "1"]);

      // The period buttons take the keyboard as the rest of the page does.
      await page.getByRole("button", { name: "30 days" }).focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("heading", { name: "Usage, last 30 days" })).toBeVisible();
      // Thirty days and the heading row.
      await expect(table.getByRole("row")).toHaveCount(31);
    });

    test("changes interstitialDelay from the keyboard, stores it and answers the next ping with it", async ({
      page,
      request,
    }) => {
      await openConsole(page);
      const delay = page.getByRole("textbox", { name: /interstitialDelay/ });
      await expect(delay).toHaveValue("60000");

      await delay.focus();
      // A fraction has to be turned down when the field is left, with a message.
      await delay.fill("12.5");
      await page.keyboard.press("Tab");
      await expect(page.getByText("Enter a whole number of milliseconds")).toBeVisible();

      // Emptied first, because typing key by key adds to the text already there and would leave
      // the refused 12.5 in the value.
      await delay.fill("");
      await delay.pressSequentially("45000");
      await page.keyboard.press("Tab");
      // One Tab must lead from the field to the button, so that Enter can save without the mouse.
      await expect(page.getByRole("button", { name: "Save settings" })).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("status")).toContainText("Saved");

      // The setting is read back in two ways, from the console's API and from the answer to an
      // app's ping, and both must carry the new delay.
      const stored = await request.get(new URL(`/api/apps/${APP_KEY}/settings`, server?.url).href);
      expect(await stored.json()).toEqual({ isEnabled: true, interstitialDelay: 45000 });
      const ping = await request.get(
        new URL(`/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`, server?.url).href,
      );
      expect(await ping.json()).toEqual({ isEnabled: true, interstitialDelay: 45000 });

      // A fresh load takes the value from the server, not from what was typed into the page.
      await page.reload();
      await expect(page.getByRole("textbox", { name: /interstitialDelay/ })).toHaveValue("45000");
    });

    for (const [name, viewport] of [
      ["a phone", { width: 412, height: 915 }],
      ["a desktop", { width: 1280, height: 900 }],
    ] as const) {
      test(`has no accessibility violation at ${name} size and nothing wider than the window`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await openConsole(page);
        // Waits for a chart, so that the checks below see the page with its numbers drawn.
        await expect(page.getByRole("img", { name: /^Launches/ })).toBeVisible();
        expect(await axeViolations(page)).toEqual([]);
        // The scroll width is at least the client width, so zero means that nothing sticks out.
        // Content 430 px wide in a 412 px window would give 18.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow).toBe(0);
      });
    }
  });

  test.describe(`with a console token, on the ${kind} database`, () => {
    let ownDatabase: TestDatabase | null = null;
    let tokenServer: ChildServer | null = null;
    const TOKEN = "a-long-random-console-token";

    test.beforeAll(async () => {
      test.setTimeout(120_000);
      ownDatabase = await createTestDatabase(kind);
      const port = await freePort();
      // The address passed last is the page's, not the API's as in the group above, since
      // /api/apps answers 401 without the token.
      tokenServer = await startServer(
        [REPORT_SERVER, "--port", String(port), "--data", ownDatabase.dataDir],
        {
          ...environmentWith({
            VITE_USAGE_REPORT_APP_KEY: APP_KEY,
            VITE_USAGE_REPORT_SIGNING_KEY: SIGNING_KEY,
          }),
          DATABASE_URL: ownDatabase.databaseUrl ?? "",
          REPORT_CONSOLE_TOKEN: TOKEN,
        },
        `http://127.0.0.1:${port}/`,
      );
    });

    test.afterAll(async () => {
      await tokenServer?.stop();
      await ownDatabase?.dispose();
    });

    test("asks for the token, refuses a wrong one, opens with it and sets no cookie", async ({
      page,
      context,
    }) => {
      // The API's refusals before the token is given are the point of this test.
      expectFailedRequests(
        page,
        (fault) => fault.url.pathname === "/api/apps" && fault.status === 401,
      );
      await page.goto(new URL("/", tokenServer?.url).href);
      const token = page.getByRole("textbox", { name: "Console token" });
      await expect(page.getByText("This console needs its token")).toBeVisible();
      // The wrong token is sent with Enter and the right one with the button, so both ways of
      // submitting are covered.
      await token.fill("not-the-token");
      await token.press("Enter");
      await expect(page.getByText("That token is not the console's")).toBeVisible();

      await token.fill(TOKEN);
      await page.getByRole("button", { name: "Open the console" }).click();
      // Nothing was seeded here, so the count is 0; that the chart is drawn at all shows that the
      // API now answers.
      await expect(page.getByRole("img", { name: /^Launches: 0 in 7 days/ })).toBeVisible();
      // Covers the whole browser context, so a cookie set at either attempt would show up.
      expect(await context.cookies()).toEqual([]);
    });
  });
}
