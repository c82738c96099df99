import { afterEach, describe, expect, it, vi } from "vitest";
import { bannerManager, resetBannerManagerForTests } from "../ads/banner-manager";
import { installBannerSource, installedBannerSource } from "../ads/installed-banner-source";
import { interstitialManager, resetInterstitialManagerForTests } from "../ads/interstitial-manager";
import type { AppRecord } from "../config/records";
import { aboutActivity, appRecord, dashboardActivity } from "../config/this-build";
import { NavigationService } from "../navigation/navigation-service";
import { FakeLifecycle } from "../platform/app-lifecycle-fake";
import type { DeviceInfo, PlatformName } from "../platform/device-info";
import { FakeHttpClient } from "../platform/http-client-fake";
import { FakeMobileAds } from "../platform/mobile-ads-fake";
import {
  resetUsageReportClientForTests,
  usageReportClient,
} from "../reporting/usage-report-client";
import { fakePlatformServices } from "../test-support/fake-platform";
import { setUpAdvertising } from "./advertising-setup";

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
  const services = fakePlatformServices({ deviceInfo, mobileAds, http, lifecycle });
  const outcome = await setUpAdvertising(app, services, navigation);
  return { outcome, ads, mobileAds, http, lifecycle, navigation };
}

/** The navigation listeners by name, so that identity, not likeness, is checked. */
function listenerNames(navigation: NavigationService): string[] {
  return navigation.listeners.map((listener) => {
    if (listener === tryGet(interstitialManager)) return "interstitial manager";
    if (listener === tryGet(bannerManager)) return "banner manager";
    return "other";
  });
}

function tryGet<T>(accessor: () => T): T | null {
  try {
    return accessor();
  } catch {
    return null;
  }
}

afterEach(() => {
  resetInterstitialManagerForTests();
  resetBannerManagerForTests();
  resetUsageReportClientForTests();
  installBannerSource(null);
});

describe("advertising setup", () => {
  it("sets up nothing on Android below SDK level 20", async () => {
    const run = await runSetup(device("android", 19));
    expect(run.outcome).toBe("skipped");
    expect(run.navigation.listeners).toEqual([]);
    expect(run.mobileAds).not.toHaveBeenCalled();
    expect(run.http.requests).toEqual([]);
    expect(run.lifecycle.listenerCount).toBe(0);
    expect(() => interstitialManager()).toThrow("No initialized");
    expect(() => usageReportClient()).toThrow("No initialized");
    expect(() => bannerManager()).toThrow("No initialized");
    expect(installedBannerSource(dashboardActivity(), () => {})).toBeNull();
  });

  it.each<[string, DeviceInfo]>([
    ["Android at SDK level 20", device("android", 20)],
    ["the browser, which has no SDK level", device("web", -1)],
  ])("sets up the full set on %s", async (_name, deviceInfo) => {
    const app = appRecord();
    const run = await runSetup(deviceInfo, app);
    expect(run.outcome).toBe("ready");

    const interstitials = interstitialManager();
    const banners = bannerManager();
    expect(listenerNames(run.navigation)).toEqual(["interstitial manager", "banner manager"]);

    expect(interstitials.units.map((u) => [u.record, u.manager, u.loading])).toEqual([
      [app.interstitialUnits[0], interstitials, true],
    ]);
    expect(run.ads.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual([
      [app.interstitialUnits[0]?.adUnitId, 1],
    ]);
    expect([interstitials.pacingDelayMs, interstitials.countGate]).toEqual([60000, false]);

    expect(banners.units.map((u) => [u.record, u.manager])).toEqual([
      [app.bannerUnits[0], banners],
    ]);
    expect(installedBannerSource(dashboardActivity(), () => {})).not.toBeNull();
    expect(installedBannerSource(aboutActivity(), () => {})).toBeNull();

    // The usage-report client pings at once and follows the lifecycle.
    expect(usageReportClient().enabled).toBe(true);
    expect(run.http.requests).toHaveLength(1);
    expect(new URL(run.http.requests[0] ?? "").searchParams.get("l")).toBe("1");
    expect(run.lifecycle.listenerCount).toBe(1);
  });

  it("keeps the interstitial manager out of navigation when no interstitial unit is configured", async () => {
    const run = await runSetup(device("web", -1), { ...appRecord(), interstitialUnits: [] });
    expect(interstitialManager().units).toEqual([]);
    expect(listenerNames(run.navigation)).toEqual(["banner manager"]);
  });

  it("creates no banner manager when no banner unit is configured", async () => {
    const run = await runSetup(device("web", -1), { ...appRecord(), bannerUnits: [] });
    expect(() => bannerManager()).toThrow("No initialized");
    expect(listenerNames(run.navigation)).toEqual(["interstitial manager"]);
    expect(installedBannerSource(dashboardActivity(), () => {})).toBeNull();
  });

  it("fails when the device cannot be queried, so start-up can go on without advertising", async () => {
    const broken: DeviceInfo = {
      platform: () => "android",
      details: () => Promise.reject(new Error("Device plugin unavailable")),
    };
    await expect(runSetup(broken)).rejects.toThrow("Device plugin unavailable");
    expect(() => interstitialManager()).toThrow("No initialized");
  });
});
