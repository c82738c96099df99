import { installBannerSource } from "../ads/installed-banner-source";
import type { AppRecord } from "../config/records";
import type { NavigationService } from "../navigation/navigation-service";
import type { PlatformServices } from "../platform/platform-services";

/** Android releases older than this API level get no advertising and no usage reports. */
export const MIN_ADVERTISING_SDK_LEVEL = 20;

export type AdvertisingOutcome = "skipped" | "ready";

export type AdvertisingServices = Pick<
  PlatformServices,
  "deviceInfo" | "mobileAds" | "http" | "lifecycle"
>;

/**
 * Sets up advertising and usage reporting. On Android the device's SDK level decides first
 * whether anything is set up at all; other platforms skip that check. Then, in this order: the
 * interstitial manager, the usage-report client (which pings at once), the interstitial units and
 * the banner units; the managers join the navigation listeners in that order.
 *
 * The ads and reporting code is fetched here rather than imported, so the first screen's bundle
 * does not carry it.
 */
export async function setUpAdvertising(
  app: AppRecord,
  services: AdvertisingServices,
  navigation: NavigationService,
): Promise<AdvertisingOutcome> {
  if (services.deviceInfo.platform() === "android") {
    const { apiLevel } = await services.deviceInfo.details();
    if (apiLevel < MIN_ADVERTISING_SDK_LEVEL) return "skipped";
  }

  const [ads, interstitialModule, reportingModule, bannerModule, bannerSourceModule] =
    await Promise.all([
      services.mobileAds(),
      import("../ads/interstitial-manager"),
      import("../reporting/usage-report-client"),
      import("../ads/banner-manager"),
      import("../ads/banner-source"),
    ]);

  const interstitials = interstitialModule.createInterstitialManager({ ads });

  const reports = reportingModule.createUsageReportClient({
    settings: app.usageReport,
    http: services.http,
    lifecycle: services.lifecycle,
    interstitials,
    pingPath: reportingModule.PING_PATH,
    eventPath: reportingModule.EVENT_PATH,
  });
  // No splash screen waits for a delay in this app, so splash delays from the server would only
  // pile up: the channel is closed at once and drops them.
  reports.closeSplashDelayChannel();

  // Further ad networks: this build configures none, and the runtime knows no other network.

  if (app.interstitialUnits.length > 0) {
    for (const unit of app.interstitialUnits) interstitials.addUnit(unit);
    navigation.listeners.push(interstitials);
    interstitials.pacingDelayMs = app.interstitialIntervalMs;
    interstitials.countGate = false;
    interstitials.start();
  }

  if (app.bannerUnits.length > 0) {
    const banners = bannerModule.createBannerManager();
    for (const unit of app.bannerUnits) banners.addUnit(unit);
    navigation.listeners.push(banners);
    banners.start();
    installBannerSource(bannerSourceModule.bannerSourceFor(banners, ads));
  }

  return "ready";
}
