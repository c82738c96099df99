/*
 * Checks what the app does with the native side as it starts and as it returns to the front. The
 * tests read the shell's record of plugin calls for three things: the Android bridge is in use,
 * advertisements wait for the consent step, and the usage ping goes out through the native HTTP
 * client. Consent states are set before launch, because the app asks for them while starting.
 * Counts of calls run on across a restart, so a second start expects totals and not fresh counts.
 */
import { PING_ANSWER_APPLIED } from "../../src/platform/timeline/timeline";
import { waitForTimelineMark } from "../support/app";
import { expect, test, type AndroidShell } from "../support/android-shell";
import { testBuildSettings } from "../support/test-settings";

const APP_KEY = testBuildSettings()["VITE_USAGE_REPORT_APP_KEY"] ?? "";

/** Every call that prepares or shows an advertisement, or starts the ad SDK. */
const AD_METHODS = new Set(["initialize", "prepareInterstitial", "showInterstitial", "showBanner"]);

function adCalls(shell: AndroidShell) {
  return shell.calls("AdMob").filter((call) => AD_METHODS.has(call.methodName));
}

/**
 * The position among the calls of all plugins, which makes two methods comparable in time; -1 if
 * the method was never called.
 */
function firstIndex(shell: AndroidShell, methodName: string): number {
  return shell.transport.calls.findIndex(
    (call) => call.pluginId === "AdMob" && call.methodName === methodName,
  );
}

test("the app runs on Capacitor's Android bridge and plays no part of a browser", async ({
  page,
  shell,
}) => {
  await shell.launch();
  expect(
    await page.evaluate(() => {
      // Capacitor is not part of the Window type, hence the cast by way of unknown.
      const cap = (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor;
      return cap.getPlatform();
    }),
  ).toBe("android");
  // Inside the shell the app asks the Device plugin, not the user agent, for the phone's release.
  expect(shell.calls("Device", "getInfo")).toHaveLength(1);
  expect(shell.transport.pageErrors).toEqual([]);
});

test("outside a consent region the consent information comes before the first advertisement", async ({
  shell,
}) => {
  await shell.launch();
  await shell.waitForCall("AdMob", "showBanner");
  await shell.waitForCall("AdMob", "prepareInterstitial");
  const asked = firstIndex(shell, "requestConsentInfo");
  // Without this check a consent request that never came would give -1, and every advertisement
  // call would count as later.
  expect(asked).toBeGreaterThanOrEqual(0);
  for (const method of AD_METHODS) {
    const at = firstIndex(shell, method);
    // Methods that were not called are skipped. No player is opened here, so showInterstitial is
    // not expected.
    if (at !== -1) expect(at, `${method} after the consent information`).toBeGreaterThan(asked);
  }
  // No form where none is required.
  expect(shell.calls("AdMob", "showConsentForm")).toEqual([]);
});

test("in a consent region no advertisement is prepared until the user has answered the form", async ({
  page,
  shell,
}) => {
  shell.admob.consent = { regionNeedsConsent: true, formAvailable: true, updateFails: false };
  // The form stays open until the test answers it, so readiness is judged by the calls and marks
  // below.
  await shell.launch({ untilTakenOver: false });
  await shell.waitForCall("AdMob", "showConsentForm");
  // The start does not wait for the user: the app is up and the launch ping has gone.
  await waitForTimelineMark(page, PING_ANSWER_APPLIED);
  await expect(page.getByRole("button", { name: "Tavrelin" })).toBeVisible();
  // A late advertisement call has to be recorded before the list is found empty.
  await shell.transport.settled();
  // The list covers initialize as well, so even the ad SDK is not started before the answer.
  expect(adCalls(shell)).toEqual([]);

  shell.admob.answerConsentForm("consented");
  await shell.waitForCall("AdMob", "prepareInterstitial");
  await shell.waitForCall("AdMob", "showBanner");

  await test.step("the answer is kept: the next start asks no more", async () => {
    await shell.restart();
    await shell.waitForCall("AdMob", "showBanner", 2);
    // Each start asks for the consent information, which makes two, while the form was shown in
    // the first start only.
    expect(shell.calls("AdMob", "requestConsentInfo")).toHaveLength(2);
    expect(shell.calls("AdMob", "showConsentForm")).toHaveLength(1);
  });

  await test.step("every screen offers the privacy options, which open the platform's form", async () => {
    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Privacy options" }).click();
    await shell.waitForCall("AdMob", "showPrivacyOptionsForm");
  });
});

// A failed consent-information update leaves the decision to the answer stored at an earlier
// start, as the consent SDK's own rule has it.
test(
  "when the consent information cannot be updated, the stored answer still allows the ads",
  async ({ shell }) => {
    shell.admob.consent = { regionNeedsConsent: true, formAvailable: true, updateFails: true };
    // Put into the store before launch, as an answer from an earlier start would be.
    shell.store.consent = "consented";
    await shell.launch();
    await shell.waitForCall("AdMob", "requestConsentInfo");
    await shell.waitForCall("AdMob", "prepareInterstitial");
    await shell.waitForCall("AdMob", "showBanner");
  },
);

test("the launch ping goes through the native HTTP client, and each return sends one more", async ({
  page,
  shell,
}) => {
  await shell.launch();
  await waitForTimelineMark(page, PING_ANSWER_APPLIED);
  // Reads two flags from every ping so far, in order. The launch gives 1 and 0, each return to the
  // front 0 and 1.
  const flags = () =>
    shell.reportServer.pings.map(({ url }) => [url.searchParams.get("l"), url.searchParams.get("f")]);

  const [launch] = shell.calls("CapacitorHttp");
  expect(launch?.methodName).toBe("get");
  // The shell's client cannot be cancelled; its own timeouts make up the report's 15 s.
  expect(launch?.options).toMatchObject({ connectTimeout: 5000, readTimeout: 10000 });
  const ping = shell.reportServer.pings[0]?.url;
  // Origin and path are compared without the query, whose names and values are checked below.
  expect(`${ping?.origin}${ping?.pathname}`).toBe(
    new URL("/v3/ping/", testBuildSettings()["VITE_USAGE_REPORT_BASE_URL"]).href,
  );
  expect([...(ping?.searchParams.keys() ?? [])]).toEqual(["_v", "a", "l", "f", "_cb"]);
  // Only the values that can be known beforehand. The l and f flags have their own check, and _cb
  // is only required to be present.
  expect(Object.fromEntries(ping?.searchParams ?? [])).toMatchObject({ _v: "3", a: APP_KEY });
  expect(flags()).toEqual([["1", "0"]]);

  await shell.app.sendToBackground();
  expect(shell.reportServer.pings, "no ping while in the background").toHaveLength(1);
  await shell.app.bringToFront();
  // The mark already exists once from the launch, so the wait asks for the second one.
  await waitForTimelineMark(page, PING_ANSWER_APPLIED, { count: 2 });
  expect(flags()).toEqual([
    ["1", "0"],
    ["0", "1"],
  ]);

  // The second round shows that a return keeps sending a ping, not just the first time.
  await shell.app.sendToBackground();
  await shell.app.bringToFront();
  await waitForTimelineMark(page, PING_ANSWER_APPLIED, { count: 3 });
  expect(flags()).toEqual([
    ["1", "0"],
    ["0", "1"],
    ["0", "1"],
  ]);
});
