import type { AppRecord } from "../config/records";
import type { PlatformName } from "../platform/device-info/device-info";

/** Every unit id of the ad network's public sample publisher only ever serves test ads. */
const TEST_UNIT_ID = /^ca-app-pub-3940256099942544\//;

export function isTestUnitId(unitId: string): boolean {
  return TEST_UNIT_ID.test(unitId.trim());
}

/**
 * The app record with the ad units this platform can show. Inside the Android shell the ad
 * network serves every configured unit. A browser has no ad network, only our stand-in ads, and
 * those stand in for the network's public test units alone: for a unit of the app's own they
 * would show a fake advertisement and report a fake impression to the usage-report server. So a
 * browser keeps only the test units; with the app's own ids it shows no advertisement, keeps no
 * room for a banner and sends no event report (the pings go on).
 */
export function withAdUnitsShownOn(app: AppRecord, platform: PlatformName): AppRecord {
  if (platform === "android") return app;
  const bannerUnits = app.bannerUnits.filter((unit) => isTestUnitId(unit.adUnitId));
  const interstitialUnits = app.interstitialUnits.filter((unit) => isTestUnitId(unit.adUnitId));
  if (
    bannerUnits.length === app.bannerUnits.length &&
    interstitialUnits.length === app.interstitialUnits.length
  ) {
    return app;
  }
  return { ...app, bannerUnits, interstitialUnits };
}
