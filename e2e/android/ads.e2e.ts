/*
 * Checks when the app shows interstitials and banners on Android. Playwright drives the page,
 * while the shell records the calls that reach the AdMob plugin and lets a test close an
 * advertisement or answer the consent form. Ping answers and consent states are set on the shell
 * before launch. The tests then wait for the mark of an applied ping answer before they rely on
 * its settings, and compare the recorded calls with what the page shows.
 */
import type { Page } from "@playwright/test";
import { PING_ANSWER_APPLIED } from "../../src/platform/timeline/timeline";
import { waitForTimelineMark } from "../support/app";
import { expect, test, type AndroidShell } from "../support/android-shell";
import { testBuildSettings } from "../support/test-settings";

const settings = testBuildSettings();
const APP_KEY = settings["VITE_USAGE_REPORT_APP_KEY"] ?? "";
const INTERSTITIAL_UNIT = settings["VITE_ADMOB_INTERSTITIAL_UNIT_ID"] ?? "";
const BANNER_UNIT = settings["VITE_ADMOB_BANNER_UNIT_ID"] ?? "";
const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
/**
 * Any of these counts as a sign of life from the banner service, so the last test does not depend
 * on which one the app picks when the player opens again.
 */
const BANNER_METHODS = new Set(["showBanner", "hideBanner", "resumeBanner", "removeBanner"]);

/**
 * Finds the page by its route even when it is hidden from assistive technology, so a count of 0
 * means that it is not in the document at all.
 */
const playerPage = (page: Page) => page.locator(`[data-page="${PLAYER_ROUTE}"]`);
const openPlayer = (page: Page) => page.getByRole("button", { name: "Tavrelin" }).click();
const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).click();

async function expectPlayerOnTop(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  await expect(playerPage(page)).not.toHaveAttribute("aria-hidden", "true");
}

/**
 * Back must take the player's page out of the document, not just cover it. The next opening then
 * starts without a page left over from the last one.
 */
async function expectDashboardOnTop(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await expect(playerPage(page)).toHaveCount(0);
}

const bannerCalls = (shell: AndroidShell) =>
  shell.calls("AdMob").filter((call) => BANNER_METHODS.has(call.methodName));

test("the player opens behind an interstitial, once the user has closed it, and the opening is reported signed", async ({
  page,
  shell,
}) => {
  await shell.launch();
  await waitForTimelineMark(page, PING_ANSWER_APPLIED);
  const prepared = await shell.waitForCall("AdMob", "prepareInterstitial");
  expect(prepared.options).toMatchObject({ adId: INTERSTITIAL_UNIT });
  const banner = await shell.waitForCall("AdMob", "showBanner");
  expect(banner.options).toMatchObject({
    adId: BANNER_UNIT,
    adSize: "BANNER",
    position: "BOTTOM_CENTER",
  });

  await openPlayer(page);
  const shown = await shell.waitForCall("AdMob", "showInterstitial");
  expect(shown.options).toMatchObject({ adId: INTERSTITIAL_UNIT });
  expect(shell.admob.interstitialShown).toBe(true);
  // While the advertisement is up the player has not been built at all; it does not wait hidden
  // behind it.
  await expect(playerPage(page)).toHaveCount(0);

  await test.step("the opened interstitial is reported, signed with the build's key", async () => {
    // The report travels separately from the show call, so its arrival is polled.
    await expect.poll(() => shell.reportServer.events.length).toBe(1);
    const report = shell.reportServer.events[0];
    // Comparing lists fixes the order of the parameters as well as their names. The values that
    // can be foretold are checked below.
    expect([...(report?.url.searchParams.keys() ?? [])]).toEqual([
      "_v",
      "a",
      "n",
      "e",
      "t",
      "_s",
    ]);
    expect(Object.fromEntries(report?.url.searchParams ?? [])).toMatchObject({
      _v: "3",
      a: APP_KEY,
      n: "admob",
      e: "i",
    });
    // The report server's own signature check accepted it.
    expect(report?.status).toBe(204);
  });

  shell.admob.dismissInterstitial();
  await expectPlayerOnTop(page);
  // The closed advertisement's unit loads the next one at once.
  await shell.waitForCall("AdMob", "prepareInterstitial", 2);
});

const consentOrders = [
  { consentAnswered: "before the first ping answer" },
  { consentAnswered: "after the first ping answer" },
] as const;

for (const { consentAnswered } of consentOrders) {
  test(`the server's interstitial delay holds when the consent is answered ${consentAnswered}`, async ({
    page,
    shell,
  }) => {
    // The configured 60000 ms must not overwrite the server's pause when the consent answer
    // arrives after the first ping's answer.
    shell.reportServer.pingAnswer = { isEnabled: true, interstitialDelay: 0 };
    shell.admob.consent = { regionNeedsConsent: true, formAvailable: true, updateFails: false };
    // Held pings let the test decide which answer comes first. Otherwise the ping could be
    // answered at any moment around the consent.
    shell.reportServer.holdPings = true;
    await shell.launch({ untilTakenOver: false });
    await shell.waitForCall("AdMob", "showConsentForm");
    // Both questions must be open before either is answered, or the order named in the title would
    // not be the one tested.
    await shell.waitForCall("CapacitorHttp", "get");
    // Each branch waits for the effect of its first answer before giving the second: the timeline
    // mark in one, the prepared interstitial in the other.
    if (consentAnswered === "after the first ping answer") {
      shell.reportServer.answerHeldPings();
      await waitForTimelineMark(page, PING_ANSWER_APPLIED);
      shell.admob.answerConsentForm("consented");
      await shell.waitForCall("AdMob", "prepareInterstitial");
    } else {
      shell.admob.answerConsentForm("consented");
      await shell.waitForCall("AdMob", "prepareInterstitial");
      shell.reportServer.answerHeldPings();
      await waitForTimelineMark(page, PING_ANSWER_APPLIED);
    }

    await openPlayer(page);
    await shell.waitForCall("AdMob", "showInterstitial");
    shell.admob.dismissInterstitial();
    await expectPlayerOnTop(page);
    // The second opening needs an interstitial that is ready. The count runs from launch: one
    // prepared after the consent, one after the dismissal.
    await shell.waitForCall("AdMob", "prepareInterstitial", 2);

    await back(page);
    await expectDashboardOnTop(page);
    // No pause between advertisements: the second opening shows one again.
    await openPlayer(page);
    // This tap follows the first advertisement within moments. Under a pause of 60000 ms no second
    // showInterstitial would come and the wait would fail.
    await shell.waitForCall("AdMob", "showInterstitial", 2);
    await expect(playerPage(page)).toHaveCount(0);
    shell.admob.dismissInterstitial();
    await expectPlayerOnTop(page);
  });
}

// The plugin never answers a showBanner while a banner is up (it reloads the one on screen), so a
// banner service that waited for that answer would send nothing after the first Back.
test("every opening of the player sends the banner plugin a call again", async ({
  page,
  shell,
}) => {
  // Interstitials off, so each tap opens the player at once.
  shell.reportServer.pingAnswer = { isEnabled: false };
  await shell.launch();
  await waitForTimelineMark(page, PING_ANSWER_APPLIED);
  await shell.waitForCall("AdMob", "showBanner");

  await openPlayer(page);
  await expectPlayerOnTop(page);
  // The showBanner awaited after launch is already one call, so the opening has to add at least
  // one more.
  await expect.poll(() => bannerCalls(shell).length).toBeGreaterThan(1);
  await back(page);
  await expectDashboardOnTop(page);
  // Calls set off by Back must be in before the count is taken, or a late one could pass for the
  // second opening's call.
  await shell.transport.settled();

  const before = bannerCalls(shell).length;
  await openPlayer(page);
  await expectPlayerOnTop(page);
  await expect
    .poll(() => bannerCalls(shell).length, { message: "a banner call for the second opening" })
    .toBeGreaterThan(before);
});
