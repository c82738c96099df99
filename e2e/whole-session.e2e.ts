import type { Page } from "@playwright/test";
import { STAND_IN_INTERSTITIAL_LOADED } from "../src/platform/timeline/timeline";
import { gotoApp, REPORT_SERVER, waitForTimelineMark } from "./support/app";
import { serveOwnTestBuild, type ChildServer } from "./support/child-server";
import { expect, test } from "./support/test";

// The test build with crash reporting on, to a crash-report host the browser answers itself, and
// the debug log on the console: a whole session as a user has it, watched for what goes wrong.
const CRASH_HOST = "https://crash.example.com";
const WATCHED = {
  VITE_SENTRY_DSN: `https://0123456789abcdef0123456789abcdef@${new URL(CRASH_HOST).host}/4507`,
  VITE_DEBUG_LOG: "true",
};

test.describe.configure({ mode: "serial" });

let server: ChildServer | null = null;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await serveOwnTestBuild(WATCHED, "whole-session-build-");
});

test.afterAll(async () => {
  await server?.stop();
});

/** The crash-report service as the browser sees it: the type of every item it was sent. */
async function routeCrashReports(page: Page): Promise<string[]> {
  const items: string[] = [];
  await page.route(`${CRASH_HOST}/**`, async (route) => {
    for (const line of (route.request().postData() ?? "").split("\n")) {
      try {
        const header = JSON.parse(line) as { type?: unknown };
        if (typeof header.type === "string") items.push(header.type);
      } catch {
        // a payload that is not JSON
      }
    }
    await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
  });
  return items;
}

const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

test("a whole session: start, the tile's interstitial, the player, its banner, the drawer, About and back", async ({
  page,
}) => {
  const crashItems = await routeCrashReports(page);
  const debugLog: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") debugLog.push(message.text());
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
  const sdk = page.waitForResponse(/\/assets\/sentry-sdk-[^/]*\.js$/);

  const reports = await gotoApp(page, {
    url: server?.url ?? "",
    pingAnswer: { isEnabled: true },
  });
  await test.step("the launch ping reached the report server", () => {
    const ping = reports.pings[0];
    expect(`${ping?.origin}${ping?.pathname}`).toBe(`${REPORT_SERVER}/v3/ping/`);
    expect(query(ping)).toMatchObject({ l: "1", f: "0" });
  });
  // The crash-report SDK comes after the first screen; from then on any report would be sent.
  expect((await sdk).status()).toBe(200);

  await test.step("the tile shows the test interstitial, and the player plays once it is closed", async () => {
    await waitForTimelineMark(page, STAND_IN_INTERSTITIAL_LOADED);
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await expect(ad).toBeVisible();
    await expect.poll(() => reports.events.map((event) => query(event)["e"])).toEqual(["i"]);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(ad).toBeHidden();
    await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0))
      .toBeGreaterThan(0.5);
  });

  await test.step("the player shows the test banner", async () => {
    const banner = page.getByRole("complementary", { name: "Advertisement" });
    await expect(banner.getByRole("img", { name: "Test ad" })).toBeVisible();
  });

  await test.step("back, the drawer, About from it, and back to the dashboard", async () => {
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("presentation");
    await drawer.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "About", exact: true })).toHaveCount(0);
    // The music went on all along.
    const nowPlaying = page.getByRole("region", { name: "Now playing" });
    await expect(nowPlaying.getByRole("button", { name: "Pause" })).toBeVisible();
  });

  await test.step("no crash report, no error, and the debug log tells of nothing gone wrong", async () => {
    // The SDK does reach the service: its session arrives, and a crash report would have too.
    await expect.poll(() => crashItems).toContain("session");
    expect(crashItems.filter((type) => type === "event")).toEqual([]);
    expect(errors).toEqual([]);
    expect(debugLog).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Admob Interstitial Ad: opened/),
        expect.stringMatching(/^Admob Banner Ad: loaded/),
      ]),
    );
    expect(
      debugLog.filter((line) => /fail|could not|cannot|not \w+ed\b|exception|error/i.test(line)),
    ).toEqual([]);
  });
  // Whether the build asked for a file it lacks is the shared fixture's check, after the test.
});
