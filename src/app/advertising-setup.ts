import { CONSENT_UNANSWERED, decideAdConsent, privacyOptionsOpener } from "../ads/ad-consent-step";
import type { BannerSlot } from "../ads/banner-slot";
import type { AppRecord } from "../config/records";
import type { ReplayStream } from "../lib/replay-stream";
import type { NavigationService } from "../navigation/navigation-service";
import type { PrivacyOptionsOpener } from "../navigation/services-context";
import type { PlatformServices } from "../platform/platform-services";
import { LateInstance } from "../lib/late-instance";
import type { Advertising } from "./app-services";
import { withAdUnitsShownOn } from "./stand-in-ads";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Android releases older than this API level get no advertising and no usage reports. */
export const MIN_ADVERTISING_SDK_LEVEL = 20;

export type AdvertisingServices = Pick<
  PlatformServices,
  "deviceInfo" | "mobileAds" | "http" | "lifecycle"
>;

/**
 * Sets up advertising and usage reporting. On Android the device's SDK level decides first
 * whether anything is set up at all; other platforms skip that check. Then, in this order: the
 * interstitial manager, the usage-report client (which pings at once), the consent step (Android
 * only), and, when its answer allows advertising, the interstitial units and the banner units; the
 * managers join the navigation listeners in that order. Resolves with what it made, or null when
 * the device gets no advertising; while the consent form waits for the user, it resolves without
 * the ads, which come with the answer (`adsReady`).
 *
 * The ads and reporting code is fetched here rather than imported, so the first screen's bundle
 * does not carry it.
 */
export async function setUpAdvertising(
  app: AppRecord,
  services: AdvertisingServices,
  navigation: NavigationService,
  bannerSlot: BannerSlot,
  privacyOptions?: ReplayStream<PrivacyOptionsOpener>,
): Promise<Advertising | null> {
  if (services.deviceInfo.platform() === "android") {
    const { apiLevel } = await services.deviceInfo.details();
    if (apiLevel < MIN_ADVERTISING_SDK_LEVEL) return null;
  }
  app = withAdUnitsShownOn(app, services.deviceInfo.platform());

  const [ads, interstitialModule, reportingModule, bannerModule, bannerSourceModule] =
    await Promise.all([
      services.mobileAds(),
      import("../ads/interstitial-manager"),
      import("../reporting/usage-report-client"),
      import("../ads/banner-manager"),
      import("../ads/banner-source"),
    ]);

  // The manager asks the client only when it shows, by which time the client exists.
  const reporting = new LateInstance<InstanceType<typeof reportingModule.UsageReportClient>>();
  const interstitials = new interstitialModule.InterstitialManager({
    ads,
    reporting: reporting.get,
  });
  // The configured pause holds until the server names one: set before the first ping can answer,
  // so that an answer which comes before the consent step's is not overwritten by it.
  interstitials.pacingDelayMs = app.interstitialIntervalMs;

  const reports = new reportingModule.UsageReportClient({
    settings: app.usageReport,
    http: services.http,
    lifecycle: services.lifecycle,
    onInterstitialDelay: (delayMs) => {
      interstitials.pacingDelayMs = delayMs;
    },
    pingPath: reportingModule.PING_PATH,
    eventPath: reportingModule.EVENT_PATH,
  });
  reporting.set(reports);
  reports.start();
  // No splash screen waits for a delay in this app, so splash delays from the server would only
  // pile up: the channel is closed at once and drops them.
  reports.closeSplashDelayChannel();

  // Further ad networks: this build configures none, and the runtime knows no other network.

  // Before the first advertisement is requested; the reports above are no advertising. The setup
  // waits for the consent step unless it shows its form: then it resolves at once (what waits for
  // it need not wait for the user), and the ads follow the user's answer.
  const made: Mutable<Advertising> = {
    interstitials,
    reports,
    banners: null,
    consent: CONSENT_UNANSWERED,
    adsReady: Promise.resolve(),
  };
  let formShown: () => void = () => undefined;
  const userAsked = new Promise<void>((resolve) => {
    formShown = resolve;
  });
  made.adsReady = decideAdConsent(ads, services.deviceInfo.platform(), formShown).then(
    (consent) => {
      made.consent = consent;
      const openPrivacyOptions = privacyOptionsOpener(ads, consent);
      if (openPrivacyOptions !== null) privacyOptions?.emit(openPrivacyOptions);

      if (consent.adsAllowed && app.interstitialUnits.length > 0) {
        for (const unit of app.interstitialUnits) interstitials.addUnit(unit);
        navigation.listeners.push(interstitials);
        interstitials.countGate = false;
        interstitials.start();
      }

      if (consent.adsAllowed && app.bannerUnits.length > 0) {
        const banners = new bannerModule.BannerManager();
        for (const unit of app.bannerUnits) banners.addUnit(unit);
        navigation.listeners.push(banners);
        bannerSlot.install(bannerSourceModule.bannerSourceFor(banners, ads));
        made.banners = banners;
      }
    },
  );
  await Promise.race([made.adsReady, userAsked]);
  return made;
}
