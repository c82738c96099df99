/*
 * Checks what the app reports to its server and how its test ads behave, from the start ping to
 * the banners. gotoApp starts the app and returns a server object that records pings and events
 * and whose ping answer can be set, which is how the tests turn advertising on or off. The
 * requests are compared by parameter names, order and values, and the signature is computed again
 * here with the build's own key.
 */
import { createHmac } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { STAND_IN_INTERSTITIAL_LOADED } from "../src/platform/timeline/timeline";
import { gotoApp, REPORT_SERVER, setPageVisibility, waitForTimelineMark } from "./support/app";
import { testBuildSettings } from "./support/test-settings";

// The test build is made with the same settings.
const env = testBuildSettings();
const APP_KEY = env["VITE_USAGE_REPORT_APP_KEY"] ?? "";
const SIGNING_KEY = env["VITE_USAGE_REPORT_SIGNING_KEY"] ?? "";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";

/**
 * Finds the page by its route, so a test can tell a player that is absent from one that is merely
 * covered.
 */
const playerPage = (page: Page) => page.locator(`[data-page="${PLAYER_ROUTE}"]`);
const testInterstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });
const bannerStrip = (page: Page) => page.getByRole("complementary", { name: "Advertisement" });

/**
 * Checks the page's aria-hidden as well as the heading, so a player page still marked as hidden
 * does not pass.
 */
async function expectPlayerOnTop(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  await expect(playerPage(page)).not.toHaveAttribute("aria-hidden", "true");
}

/**
 * An undefined url gives an empty object, so a request that was not sent fails in the comparison
 * instead of throwing here.
 */
function query(url: URL | undefined): Record<string, string> {
  return Object.fromEntries(url?.searchParams ?? []);
}

test("the start sends one launch ping to the report server", async ({ page }) => {
  const server = await gotoApp(page);
  expect(server.pings).toHaveLength(1);
  const ping = server.pings[0];
  expect(`${ping?.origin}${ping?.pathname}`).toBe(`${REPORT_SERVER}/v3/ping/`);
  // Compares arrays, so an added, missing or reordered parameter fails, which toMatchObject on the
  // next line would not notice.
  expect([...(ping?.searchParams.keys() ?? [])]).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect(query(ping)).toMatchObject({ _v: "3", a: APP_KEY, l: "1", f: "0" });
});

test("coming back to a hidden page sends one returning ping", async ({ page }) => {
  const server = await gotoApp(page);
  // Both steps are needed: the ping belongs to the change from hidden to visible, and the page
  // starts out visible.
  await setPageVisibility(page, "hidden");
  await setPageVisibility(page, "visible");
  // Counts the launch ping too, so two answered pings mean one start and one return.
  await server.waitForAnsweredPings(2);
  expect(server.pings.map((ping) => [query(ping)["l"], query(ping)["f"]])).toEqual([
    ["1", "0"],
    ["0", "1"],
  ]);
});

test("the tile shows an interstitial first and the player opens when it is closed", async ({
  page,
}) => {
  const server = await gotoApp(page, { pingAnswer: { isEnabled: true } });
  // Tapping before the interstitial has loaded would make the outcome depend on which came first.
  await waitForTimelineMark(page, STAND_IN_INTERSTITIAL_LOADED);
  await page.getByRole("button", { name: "Tavrelin" }).click();

  const ad = testInterstitial(page);
  await expect(ad).toBeVisible();
  await test.step("the opened interstitial is reported, signed", async () => {
    await expect.poll(() => server.events.length).toBe(1);
    const report = server.events[0];
    expect(`${report?.origin}${report?.pathname}`).toBe(`${REPORT_SERVER}/v3/event/`);
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    // The value of t differs from run to run, so it is taken from the report and fed into the
    // expected signature.
    const { t = "", _s } = query(report);
    expect(query(report)).toMatchObject({ _v: "3", a: APP_KEY, n: "admob", e: "i" });
    // HMAC-SHA1 over the app key, t, network and event joined by colons, then base64url in lower
    // case. The order and the separators must match the app's, as one changed character gives a
    // different digest.
    const expected = createHmac("sha1", Buffer.from(SIGNING_KEY, "utf8"))
      .update(`${APP_KEY}:${t}:admob:i`)
      .digest("base64url")
      .toLowerCase();
    expect(_s).toBe(expected);
  });
  // The player page is not in the document at all while the ad is open, so it has not been opened
  // underneath.
  await expect(playerPage(page)).toHaveCount(0);

  await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(ad).toBeHidden();
  await expectPlayerOnTop(page);
});

test("once a ping answer switches advertising off, the tile opens the player at once", async ({
  page,
}) => {
  const server = await gotoApp(page, { pingAnswer: { isEnabled: true } });
  // The start was answered with advertising on; this answer applies to the ping sent on the return
  // below.
  server.answerPingsWith({ isEnabled: false });
  await setPageVisibility(page, "hidden");
  await setPageVisibility(page, "visible");
  await server.waitForAnsweredPings(2);
  // The interstitial is loaded by now, so its absence after the tap comes from the switch and not
  // from an ad that was not ready.
  await waitForTimelineMark(page, STAND_IN_INTERSTITIAL_LOADED);

  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expectPlayerOnTop(page);
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(server.events).toEqual([]);
});

test("the dashboard and the player show the test banner, About shows none", async ({ page }) => {
  await gotoApp(page);
  const expectBanner = async () => {
    const banner = bannerStrip(page).getByRole("img", { name: "Test ad" });
    await expect(banner).toBeVisible();
    // The player's page may still be settling from its transition.
    const size = async () => {
      const box = await banner.boundingBox();
      return [box?.width, box?.height];
    };
    // Polls because the measured box can be scaled or moved while the page is in transition; it
    // must settle at 320 by 50.
    await expect.poll(size).toEqual([320, 50]);
    const box = await banner.boundingBox();
    // Centred in the strip.
    const strip = await bannerStrip(page).boundingBox();
    // In a strip 360 wide starting at 0, the margin is (360 - 320) / 2 = 20, so a banner at x = 20
    // gives 0. Less than one pixel is allowed for rounding.
    expect(
      Math.abs((box?.x ?? 0) - (strip?.x ?? 0) - ((strip?.width ?? 0) - 320) / 2),
    ).toBeLessThan(1);
  };

  await test.step("dashboard", expectBanner);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expectPlayerOnTop(page);
  await test.step("player", expectBanner);

  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
  // The strip itself must be gone, not just empty, so no space is held for a banner here.
  await expect(bannerStrip(page)).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Test ad" })).toHaveCount(0);
});
