import { describe, expect, it, vi } from "vitest";
import { BannerSlot } from "../ads/banner-slot";
import type { AppRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import { aboutActivity, dashboardActivity } from "../test-support/this-build-roles";
import { ReplayStream } from "../lib/replay-stream";
import { NavigationService } from "../navigation/navigation-service";
import { FakeLifecycle } from "../test-support/platform/app-lifecycle-fake";
import type { DeviceInfo, PlatformName } from "../platform/device-info/device-info";
import { FakeHttpClient } from "../test-support/platform/http-client-fake";
import {
  adConsentInfo,
  FakeAdConsent,
  FakeMobileAds,
} from "../test-support/platform/mobile-ads-fake";
import { fakePlatformServices } from "../test-support/fake-platform";
import { setUpAdvertising } from "./advertising-setup";
import type { Advertising } from "./app-services";

function device(platform: PlatformName, apiLevel: number): DeviceInfo {
  return {
    platform: () => platform,
    details: () => Promise.resolve({ apiLevel, releaseName: "" }),
  };
}

async function runSetup(
  deviceInfo: DeviceInfo,
  app: AppRecord = appRecord(),
  ads = new FakeMobileAds(),
) {
  const mobileAds = vi.fn(() => Promise.resolve(ads));
  const http = new FakeHttpClient(() => "{}");
  const lifecycle = new FakeLifecycle();
  const navigation = new NavigationService();
  const bannerSlot = new BannerSlot();
  const services = fakePlatformServices({ deviceInfo, mobileAds, http, lifecycle });
  const advertising = await setUpAdvertising(app, services, navigation, bannerSlot);
  // Where a consent form was shown, the ads come with its answer.
  await advertising?.adsReady;
  advertising?.reports.stop();
  return { advertising, ads, mobileAds, http, lifecycle, navigation, bannerSlot };
}

/** The navigation listeners by name, so that identity, not likeness, is checked. */
function listenerNames(navigation: NavigationService, advertising: Advertising | null): string[] {
  return navigation.listeners.map((listener) => {
    if (listener === advertising?.interstitials) return "interstitial manager";
    if (listener === advertising?.banners) return "banner manager";
    return "other";
  });
}

describe("advertising setup", () => {
  it("sets up nothing on Android below SDK level 20", async () => {
    const run = await runSetup(device("android", 19));
    expect(run.advertising).toBeNull();
    expect(run.navigation.listeners).toEqual([]);
    expect(run.mobileAds).not.toHaveBeenCalled();
    expect(run.http.requests).toEqual([]);
    expect(run.lifecycle.listenerCount).toBe(0);
    expect(run.bannerSlot.source(dashboardActivity(), () => {})).toBeNull();
  });

  it.each<[string, DeviceInfo]>([
    ["Android at SDK level 20", device("android", 20)],
    ["the browser, which has no SDK level", device("web", -1)],
  ])("sets up the full set on %s", async (_name, deviceInfo) => {
    const app = appRecord();
    // Where the consent platform finds no consent needed (outside the EEA, the UK and Switzerland).
    const ads = new FakeMobileAds(new FakeAdConsent({ info: adConsentInfo() }));
    const http = new FakeHttpClient(() => "{}");
    const lifecycle = new FakeLifecycle();
    const navigation = new NavigationService();
    const bannerSlot = new BannerSlot();
    const services = fakePlatformServices({
      deviceInfo,
      mobileAds: () => Promise.resolve(ads),
      http,
      lifecycle,
    });
    const advertising = await setUpAdvertising(app, services, navigation, bannerSlot);
    if (advertising === null) throw new Error("expected advertising");
    const { interstitials, banners, reports } = advertising;
    expect(listenerNames(navigation, advertising)).toEqual([
      "interstitial manager",
      "banner manager",
    ]);

    expect(interstitials.units.map((u) => [u.record, u.loading])).toEqual([
      [app.interstitialUnits[0], true],
    ]);
    expect(ads.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual([
      [app.interstitialUnits[0]?.adUnitId, 1],
    ]);
    expect([interstitials.pacingDelayMs, interstitials.countGate]).toEqual([60000, false]);

    expect(banners?.units.map((u) => u.record)).toEqual([app.bannerUnits[0]]);
    expect(bannerSlot.source(dashboardActivity(), () => {})).not.toBeNull();
    expect(bannerSlot.source(aboutActivity(), () => {})).toBeNull();

    // The usage-report client pings at once and follows the lifecycle.
    expect(reports.enabled).toBe(true);
    expect(http.requests).toHaveLength(1);
    expect(new URL(http.requests[0] ?? "").searchParams.get("l")).toBe("1");
    expect(lifecycle.listenerCount).toBe(1);
    reports.stop();
  });

  it("hands the server's interstitial delay to the interstitial manager", async () => {
    const http = new FakeHttpClient(() => '{"interstitialDelay": 15000}');
    const services = fakePlatformServices({
      deviceInfo: device("web", -1),
      mobileAds: () => Promise.resolve(new FakeMobileAds()),
      http,
      lifecycle: new FakeLifecycle(),
    });
    const advertising = await setUpAdvertising(
      appRecord(),
      services,
      new NavigationService(),
      new BannerSlot(),
    );
    await vi.waitFor(() => expect(advertising?.interstitials.pacingDelayMs).toBe(15000));
    advertising?.reports.stop();
  });

  it("in a browser with the app's own unit ids shows no ad but still pings", async () => {
    const app: AppRecord = {
      ...appRecord(),
      bannerUnits: [{ adUnitId: "ca-app-pub-1234567890123456/1111111111" }],
      interstitialUnits: [{ adUnitId: "ca-app-pub-1234567890123456/2222222222" }],
    };
    const run = await runSetup(device("web", -1), app);
    expect(run.navigation.listeners).toEqual([]);
    expect(run.ads.interstitials).toEqual([]);
    expect(run.bannerSlot.source(dashboardActivity(), () => {})).toBeNull();
    expect(run.http.requests.map((url) => new URL(url).pathname)).toEqual(["/v3/ping/"]);
  });

  it("keeps the interstitial manager out of navigation when no interstitial unit is configured", async () => {
    const run = await runSetup(device("web", -1), { ...appRecord(), interstitialUnits: [] });
    expect(run.advertising?.interstitials.units).toEqual([]);
    expect(listenerNames(run.navigation, run.advertising)).toEqual(["banner manager"]);
  });

  it("creates no banner manager when no banner unit is configured", async () => {
    const run = await runSetup(device("web", -1), { ...appRecord(), bannerUnits: [] });
    expect(run.advertising?.banners).toBeNull();
    expect(listenerNames(run.navigation, run.advertising)).toEqual(["interstitial manager"]);
    expect(run.bannerSlot.source(dashboardActivity(), () => {})).toBeNull();
  });

  it("fails when the device cannot be queried, so start-up can go on without advertising", async () => {
    const broken: DeviceInfo = {
      platform: () => "android",
      details: () => Promise.reject(new Error("Device plugin unavailable")),
    };
    await expect(runSetup(broken)).rejects.toThrow("Device plugin unavailable");
  });

  describe("the consent step", () => {
    const android = device("android", 33);

    it.each<[string, FakeAdConsent | undefined]>([
      ["the consent call fails", new FakeAdConsent({ info: new Error("No network") })],
      [
        "the user closes the form without a choice",
        new FakeAdConsent({
          info: adConsentInfo({ status: "required", formAvailable: true, canRequestAds: false }),
          form: adConsentInfo({ status: "required", canRequestAds: false }),
        }),
      ],
      ["the Android build has no consent platform", undefined],
    ])("requests no advertisement when %s, and the reports go on", async (_case, consent) => {
      const run = await runSetup(android, appRecord(), new FakeMobileAds(consent));
      expect(run.advertising?.consent.adsAllowed).toBe(false);
      expect(run.ads.interstitials).toEqual([]);
      expect(run.ads.banners).toEqual([]);
      expect(run.navigation.listeners).toEqual([]);
      expect(run.bannerSlot.source(dashboardActivity(), () => {})).toBeNull();
      expect(run.http.requests).toHaveLength(1);
    });

    it("asks before the first advertisement is requested, and sets the ads up once answered", async () => {
      let answer: (info: ReturnType<typeof adConsentInfo>) => void = () => {};
      const consent = new FakeAdConsent({
        info: new Promise((resolve) => {
          answer = resolve;
        }),
      });
      const ads = new FakeMobileAds(consent);
      const navigation = new NavigationService();
      const http = new FakeHttpClient(() => "{}");
      const services = fakePlatformServices({
        deviceInfo: android,
        mobileAds: () => Promise.resolve(ads),
        http,
        lifecycle: new FakeLifecycle(),
      });
      const setup = setUpAdvertising(appRecord(), services, navigation, new BannerSlot());
      await vi.waitFor(() => expect(consent.calls).toEqual(["requestInfo"]));
      // The ping does not wait for the user; no advertisement is asked for before the answer.
      expect(http.requests).toHaveLength(1);
      expect(ads.interstitials).toEqual([]);
      expect(navigation.listeners).toEqual([]);

      answer(adConsentInfo({ status: "obtained", privacyOptionsRequired: true }));
      const advertising = await setup;
      advertising?.reports.stop();
      expect(advertising?.consent).toEqual({ adsAllowed: true, privacyOptionsRequired: true });
      expect(ads.interstitials.map((ad) => ad.loads)).toEqual([1]);
      expect(listenerNames(navigation, advertising)).toEqual([
        "interstitial manager",
        "banner manager",
      ]);
    });

    it("does not keep start-up waiting while the form waits for the user; the ads follow the answer", async () => {
      let answer: (info: ReturnType<typeof adConsentInfo>) => void = () => {};
      const consent = new FakeAdConsent({
        info: adConsentInfo({ status: "required", formAvailable: true, canRequestAds: false }),
        form: new Promise((resolve) => {
          answer = resolve;
        }),
      });
      const ads = new FakeMobileAds(consent);
      const navigation = new NavigationService();
      const bannerSlot = new BannerSlot();
      const services = fakePlatformServices({
        deviceInfo: android,
        mobileAds: () => Promise.resolve(ads),
        http: new FakeHttpClient(() => "{}"),
        lifecycle: new FakeLifecycle(),
      });
      const advertising = await setUpAdvertising(appRecord(), services, navigation, bannerSlot);
      if (advertising === null) throw new Error("expected advertising");
      advertising.reports.stop();
      expect(consent.calls).toEqual(["requestInfo", "showForm"]);
      expect(advertising.consent.adsAllowed).toBe(false);
      expect([ads.interstitials, advertising.banners, navigation.listeners]).toEqual([
        [],
        null,
        [],
      ]);

      answer(adConsentInfo({ status: "obtained" }));
      await advertising.adsReady;
      expect(advertising.consent.adsAllowed).toBe(true);
      expect(ads.interstitials.map((ad) => ad.loads)).toEqual([1]);
      expect(listenerNames(navigation, advertising)).toEqual([
        "interstitial manager",
        "banner manager",
      ]);
      expect(bannerSlot.source(dashboardActivity(), () => {})).not.toBeNull();
    });

    it("keeps the server's interstitial delay when the consent answer comes after the ping's", async () => {
      let answer: (info: ReturnType<typeof adConsentInfo>) => void = () => {};
      const consent = new FakeAdConsent({
        info: new Promise((resolve) => {
          answer = resolve;
        }),
      });
      const http = new FakeHttpClient(() => '{"interstitialDelay": 15000}');
      const services = fakePlatformServices({
        deviceInfo: android,
        mobileAds: () => Promise.resolve(new FakeMobileAds(consent)),
        http,
        lifecycle: new FakeLifecycle(),
      });
      const setup = setUpAdvertising(
        appRecord(),
        services,
        new NavigationService(),
        new BannerSlot(),
      );
      await vi.waitFor(() => expect(http.requests).toHaveLength(1));
      // The ping's answer has been read before the consent platform answers.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answer(adConsentInfo({ status: "obtained" }));
      const advertising = await setup;
      await advertising?.adsReady;
      advertising?.reports.stop();
      expect(advertising?.interstitials.pacingDelayMs).toBe(15000);
    });

    it.each([
      [true, ["requestInfo", "showPrivacyOptionsForm"]],
      [false, ["requestInfo"]],
    ])("offers the privacy options when the answer requires them (%s)", async (required, calls) => {
      const consent = new FakeAdConsent({
        info: adConsentInfo({ status: "obtained", privacyOptionsRequired: required }),
      });
      const privacyOptions = new ReplayStream<() => void>();
      const services = fakePlatformServices({
        deviceInfo: android,
        mobileAds: () => Promise.resolve(new FakeMobileAds(consent)),
        http: new FakeHttpClient(() => "{}"),
        lifecycle: new FakeLifecycle(),
      });
      const advertising = await setUpAdvertising(
        appRecord(),
        services,
        new NavigationService(),
        new BannerSlot(),
        privacyOptions,
      );
      advertising?.reports.stop();
      privacyOptions.latest()?.();
      expect(consent.calls).toEqual(calls);
    });

    it("has no consent step in the browser", async () => {
      const consent = new FakeAdConsent({ info: new Error("must not be asked") });
      const run = await runSetup(device("web", -1), appRecord(), new FakeMobileAds(consent));
      expect(consent.calls).toEqual([]);
      expect(run.advertising?.consent).toEqual({ adsAllowed: true, privacyOptionsRequired: false });
      expect(run.ads.interstitials).toHaveLength(1);
    });
  });
});
