import { AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { describe, expect, it, vi } from "vitest";
import {
  createCapacitorMobileAds,
  type AdConsentDebug,
  type AdMobBridge,
} from "./mobile-ads-capacitor";
import { BANNER_AD_SIZE, type AdEventArguments, type AdEventName } from "./mobile-ads";

type Listener = (info?: unknown) => void;
type PrivacyStatus = AdmobConsentInfo["privacyOptionsRequirementStatus"];

/** The plugin as the app sees it: calls are recorded, events fired by the test. */
function fakePlugin(
  outcomes: { prepare?: unknown; show?: unknown; consentInfo?: AdmobConsentInfo } = {},
) {
  const calls: string[] = [];
  const starts: string[] = [];
  const listeners = new Map<string, Listener[]>();
  let bannerUp = false;
  let unansweredShows = 0;
  const settle = (outcome: unknown) =>
    outcome === undefined ? Promise.resolve() : Promise.reject(outcome);
  const plugin: AdMobBridge = {
    initialize: () => {
      starts.push(`initialize after ${calls.length} calls`);
      return Promise.resolve();
    },
    // As the plugin's native side answers: with a banner up, a show loads a new advertisement
    // into it and never answers; a removal answers at once and takes the banner down on the UI
    // thread a moment later, saying so with a size of nothing.
    showBanner: (options) => {
      calls.push(`showBanner ${JSON.stringify(options)}`);
      if (bannerUp) {
        unansweredShows += 1;
        return new Promise(() => undefined);
      }
      bannerUp = true;
      return Promise.resolve();
    },
    removeBanner: () => {
      calls.push("removeBanner");
      if (bannerUp) {
        setTimeout(() => {
          bannerUp = false;
          fire("bannerAdSizeChanged", { width: 0, height: 0 });
        }, 0);
      }
      return Promise.resolve();
    },
    prepareInterstitial: (options) => {
      calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
      return settle(outcomes.prepare).then(() => ({ adUnitId: options.adId }));
    },
    showInterstitial: (options) => {
      calls.push(`showInterstitial ${JSON.stringify(options)}`);
      return settle(outcomes.show);
    },
    requestConsentInfo: () => {
      calls.push("requestConsentInfo");
      return outcomes.consentInfo === undefined
        ? Promise.reject(new Error("Consent information could not be updated"))
        : Promise.resolve(outcomes.consentInfo);
    },
    showConsentForm: () => {
      calls.push("showConsentForm");
      return Promise.resolve({
        status: AdmobConsentStatus.OBTAINED,
        canRequestAds: true,
        privacyOptionsRequirementStatus: "REQUIRED" as PrivacyStatus,
      });
    },
    showPrivacyOptionsForm: () => {
      calls.push("showPrivacyOptionsForm");
      return Promise.resolve();
    },
    addListener: (eventName, listener) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const fire = (eventName: string, info?: unknown) =>
    listeners.get(eventName)?.forEach((listener) => listener(info));
  return { plugin, calls, starts, fire, unansweredShows: () => unansweredShows };
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function recorder() {
  const events: [AdEventName, AdEventArguments][] = [];
  return {
    events,
    listener: (event: AdEventName, args: AdEventArguments) => events.push([event, args]),
  };
}

function banner(ads: ReturnType<typeof createCapacitorMobileAds>, unitId: string) {
  const { events, listener } = recorder();
  const view = ads.createBanner({ unitId, size: BANNER_AD_SIZE, listener, nonPersonalized: false });
  const slot = document.createElement("div");
  // The slot ends 34 px above the bottom of the window (a gesture bar the screen keeps clear).
  slot.getBoundingClientRect = () => new DOMRect(46, window.innerHeight - 84, 320, 50);
  view.attach(slot);
  return { view, events };
}

describe("AdMob banners", () => {
  it("draws the top screen's banner over its slot and translates its events", async () => {
    const { plugin, calls, fire } = fakePlugin();
    const ads = createCapacitorMobileAds(plugin);
    const { view, events } = banner(ads, "unit-b");
    view.setOnTop(true);
    await settle();
    expect(calls).toEqual([
      `showBanner ${JSON.stringify({
        adId: "unit-b",
        adSize: "BANNER",
        position: "BOTTOM_CENTER",
        margin: 34,
        npa: false,
      })}`,
    ]);
    fire("bannerAdLoaded");
    fire("bannerAdImpression");
    fire("bannerAdFailedToLoad", { code: 3, message: "No fill" });
    expect(events).toEqual([
      ["loaded", {}],
      ["impression", {}],
      ["failedToLoad", { code: 3, message: "No fill" }],
    ]);
  });

  it("asks only for the banner the screens end up wanting when they change within one task", async () => {
    const { plugin, calls } = fakePlugin();
    const ads = createCapacitorMobileAds(plugin);
    const below = banner(ads, "below");
    below.view.setOnTop(true);
    const above = banner(ads, "above");
    below.view.setOnTop(false);
    above.view.setOnTop(true);
    above.view.dispose();
    below.view.setOnTop(true);
    await settle();
    expect(calls.map((call) => call.replace(/,"adSize".*/, ""))).toEqual([
      'showBanner {"adId":"below"',
    ]);
  });

  it("follows the screen on top whichever of two screens tells it first, and never shows over a banner", async () => {
    const { plugin, calls, fire, unansweredShows } = fakePlugin();
    const ads = createCapacitorMobileAds(plugin);
    const shownUnits = () =>
      calls.map((call) => call.replace(/^showBanner \{"adId":"([^"]*)".*/, "show $1"));
    const dashboard = banner(ads, "dashboard");
    dashboard.view.setOnTop(true);
    await vi.waitFor(() => expect(shownUnits()).toEqual(["show dashboard"]));
    // The player opens: its banner is wanted before the dashboard's is given up.
    const player = banner(ads, "player");
    player.view.setOnTop(true);
    dashboard.view.setOnTop(false);
    await vi.waitFor(() =>
      expect(shownUnits()).toEqual(["show dashboard", "removeBanner", "show player"]),
    );
    // The plugin's events go to the banner it shows.
    fire("bannerAdLoaded");
    expect([dashboard.events, player.events]).toEqual([[], [["loaded", {}]]]);
    // Back: the dashboard comes back on top before the player gives its banner up.
    dashboard.view.setOnTop(true);
    player.view.dispose();
    await vi.waitFor(() =>
      expect(shownUnits().slice(3)).toEqual(["removeBanner", "show dashboard"]),
    );
    // The player opens a second time, and shows its banner again.
    const again = banner(ads, "player");
    again.view.setOnTop(true);
    dashboard.view.setOnTop(false);
    await vi.waitFor(() => expect(shownUnits().slice(5)).toEqual(["removeBanner", "show player"]));
    // Back and forth in one task: the last word holds, and nothing is shown twice.
    again.view.setOnTop(false);
    dashboard.view.setOnTop(true);
    dashboard.view.setOnTop(false);
    again.view.setOnTop(true);
    await settle();
    await settle();
    expect(shownUnits()).toHaveLength(7);
    expect(unansweredShows()).toBe(0);
  });

  it("goes on when the plugin never answers a show", async () => {
    const { plugin, calls } = fakePlugin();
    plugin.showBanner = (options) => {
      calls.push(`showBanner ${options.adId}`);
      return new Promise(() => undefined);
    };
    vi.useFakeTimers();
    try {
      const ads = createCapacitorMobileAds(plugin);
      const first = banner(ads, "first");
      first.view.setOnTop(true);
      await vi.advanceTimersByTimeAsync(10);
      first.view.dispose();
      const second = banner(ads, "second");
      second.view.setOnTop(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls).toEqual(["showBanner first", "removeBanner", "showBanner second"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("AdMob interstitials", () => {
  it("loads, opens and closes", async () => {
    const { plugin, calls, fire } = fakePlugin();
    const { events, listener } = recorder();
    const ad = createCapacitorMobileAds(plugin).createInterstitial("unit-i", listener);
    ad.load();
    await settle();
    ad.show();
    await settle();
    fire("interstitialAdShowed");
    fire("interstitialAdDismissed");
    expect(calls).toEqual([
      'prepareInterstitial {"adId":"unit-i","npa":false}',
      'showInterstitial {"adId":"unit-i"}',
    ]);
    expect(events.map(([event]) => event)).toEqual(["loaded", "opened", "closed"]);
  });

  it("reports a failed load", async () => {
    const { plugin } = fakePlugin({ prepare: { code: 2, message: "Network error" } });
    const { events, listener } = recorder();
    createCapacitorMobileAds(plugin).createInterstitial("unit-i", listener).load();
    await settle();
    expect(events).toEqual([["failedToLoad", { code: 2, message: "Network error" }]]);
  });

  it("reports a failed show once as a failed load, however the plugin tells it", async () => {
    const { plugin, fire } = fakePlugin({ show: new Error("not ready") });
    const { events, listener } = recorder();
    const ad = createCapacitorMobileAds(plugin).createInterstitial("unit-i", listener);
    ad.show();
    fire("interstitialAdFailedToShow", { code: 1, message: "not ready" });
    await settle();
    expect(events).toEqual([["failedToLoad", { code: 1, message: "not ready" }]]);
  });
});

describe("AdMob consent", () => {
  it.each<[string, AdmobConsentInfo, object]>([
    [
      "consent required, form ready",
      {
        status: AdmobConsentStatus.REQUIRED,
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: "REQUIRED" as PrivacyStatus,
      },
      {
        status: "required",
        formAvailable: true,
        canRequestAds: false,
        privacyOptionsRequired: true,
      },
    ],
    [
      "no consent needed here",
      {
        status: AdmobConsentStatus.NOT_REQUIRED,
        canRequestAds: true,
        privacyOptionsRequirementStatus: "NOT_REQUIRED" as PrivacyStatus,
      },
      {
        status: "notRequired",
        formAvailable: false,
        canRequestAds: true,
        privacyOptionsRequired: false,
      },
    ],
    [
      "a status this app does not know",
      {
        status: "SOMETHING_NEW" as AdmobConsentStatus,
        canRequestAds: true,
        privacyOptionsRequirementStatus: "UNKNOWN" as PrivacyStatus,
      },
      {
        status: "unknown",
        formAvailable: false,
        canRequestAds: true,
        privacyOptionsRequired: false,
      },
    ],
  ])("reads the plugin's consent information: %s", async (_case, info, expected) => {
    const { plugin } = fakePlugin({ consentInfo: info });
    const consent = createCapacitorMobileAds(plugin).consent;
    await expect(consent?.requestInfo()).resolves.toEqual(expected);
  });

  it.each<[string, AdConsentDebug | undefined, object]>([
    ["a release asks as the device is", undefined, {}],
    [
      "a debug build places its test devices where its settings say",
      { geography: "EEA", testDeviceIds: ["33BE2250B43518CCDA7DE426D04EE231"] },
      { debugGeography: 1, testDeviceIdentifiers: ["33BE2250B43518CCDA7DE426D04EE231"] },
    ],
    ["a debug geography alone", { geography: "NOT_EEA", testDeviceIds: [] }, { debugGeography: 2 }],
  ])("asks for the consent information: %s", async (_case, debug, options) => {
    const { plugin } = fakePlugin({
      consentInfo: { status: AdmobConsentStatus.OBTAINED, canRequestAds: true },
    } as { consentInfo: AdmobConsentInfo });
    const asked: unknown[] = [];
    const requestConsentInfo = plugin.requestConsentInfo.bind(plugin);
    plugin.requestConsentInfo = (given) => {
      asked.push(given);
      return requestConsentInfo(given);
    };
    await createCapacitorMobileAds(plugin, debug).consent?.requestInfo();
    expect(asked).toEqual([options]);
  });

  it("reads the kept answer through the form call, which shows no form where none is required", async () => {
    const { plugin, calls } = fakePlugin();
    const consent = createCapacitorMobileAds(plugin).consent;
    await expect(consent?.storedInfo()).resolves.toMatchObject({
      status: "obtained",
      canRequestAds: true,
    });
    expect(calls).toEqual(["showConsentForm"]);
  });

  it("asks for consent before the SDK starts, and starts it with the first advertisement", async () => {
    const { plugin, calls, starts } = fakePlugin({
      consentInfo: {
        status: AdmobConsentStatus.REQUIRED,
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: "REQUIRED" as PrivacyStatus,
      },
    });
    const ads = createCapacitorMobileAds(plugin);
    await ads.consent?.requestInfo();
    await expect(ads.consent?.showForm()).resolves.toMatchObject({
      status: "obtained",
      canRequestAds: true,
    });
    await ads.consent?.showPrivacyOptionsForm();
    await settle();
    expect(starts).toEqual([]);

    ads.createInterstitial("unit-i", () => {}).load();
    await settle();
    expect(calls.slice(0, 3)).toEqual([
      "requestConsentInfo",
      "showConsentForm",
      "showPrivacyOptionsForm",
    ]);
    expect(starts).toEqual(["initialize after 3 calls"]);
  });

  it("passes a failed consent call on as a rejection", async () => {
    const { plugin } = fakePlugin();
    await expect(createCapacitorMobileAds(plugin).consent?.requestInfo()).rejects.toThrow(
      "could not be updated",
    );
  });
});
