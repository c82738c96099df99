import { describe, expect, it, vi } from "vitest";
import { BannerSlot } from "../ads/banner-slot";
import type { AppRecord } from "../config/records";
import { aboutActivity, appRecord, dashboardActivity } from "../config/this-build";
import { NavigationService } from "../navigation/navigation-service";
import { FakeLifecycle } from "../platform/app-lifecycle/app-lifecycle-fake";
import type { DeviceInfo, PlatformName } from "../platform/device-info/device-info";
import { FakeHttpClient } from "../platform/http/http-client-fake";
import { FakeMobileAds } from "../platform/mobile-ads/mobile-ads-fake";
import { fakePlatformServices } from "../test-support/fake-platform";
import { setUpAdvertising } from "./advertising-setup";
import type { Advertising } from "./app-services";

function device(platform: PlatformName, apiLevel: number): DeviceInfo {
  return {
    platform: () => platform,
    details: () => Promise.resolve({ apiLevel, releaseName: "" }),
  };
}

async function runSetup(deviceInfo: DeviceInfo, app: AppRecord = appRecord()) {
  const ads = new FakeMobileAds();
  const mobileAds = vi.fn(() => Promise.resolve(ads));
  const http = new FakeHttpClient(() => "{}");
  const lifecycle = new FakeLifecycle();
  const navigation = new NavigationService();
  const bannerSlot = new BannerSlot();
  const services = fakePlatformServices({ deviceInfo, mobileAds, http, lifecycle });
  const advertising = await setUpAdvertising(app, services, navigation, bannerSlot);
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
    const ads = new FakeMobileAds();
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
});
