import { describe, expect, it } from "vitest";
import type { AppRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import type { PlatformName } from "../platform/device-info/device-info";
import { withAdUnitsShownOn } from "./stand-in-ads";

const TEST_BANNER = "ca-app-pub-3940256099942544/6300978111";
const TEST_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";
const OWN_BANNER = "ca-app-pub-1234567890123456/1111111111";
const OWN_INTERSTITIAL = "ca-app-pub-1234567890123456/2222222222";

function withUnits(banners: string[], interstitials: string[]): AppRecord {
  return {
    ...appRecord(),
    bannerUnits: banners.map((adUnitId) => ({ adUnitId })),
    interstitialUnits: interstitials.map((adUnitId) => ({ adUnitId })),
  };
}

const ids = (app: AppRecord) => [
  app.bannerUnits.map((unit) => unit.adUnitId),
  app.interstitialUnits.map((unit) => unit.adUnitId),
];

describe("the ad units a platform shows", () => {
  it.each<[string, PlatformName, string[], string[], string[][]]>([
    [
      "a browser, the test ids",
      "web",
      [TEST_BANNER],
      [TEST_INTERSTITIAL],
      [[TEST_BANNER], [TEST_INTERSTITIAL]],
    ],
    ["a browser, the app's own ids", "web", [OWN_BANNER], [OWN_INTERSTITIAL], [[], []]],
    [
      "a browser, one of each",
      "web",
      [OWN_BANNER, TEST_BANNER],
      [TEST_INTERSTITIAL, OWN_INTERSTITIAL],
      [[TEST_BANNER], [TEST_INTERSTITIAL]],
    ],
    [
      "the Android shell, the app's own ids",
      "android",
      [OWN_BANNER],
      [OWN_INTERSTITIAL],
      [[OWN_BANNER], [OWN_INTERSTITIAL]],
    ],
    [
      "the Android shell, the test ids",
      "android",
      [TEST_BANNER],
      [TEST_INTERSTITIAL],
      [[TEST_BANNER], [TEST_INTERSTITIAL]],
    ],
  ])("on %s", (_name, platform, banners, interstitials, shown) => {
    expect(ids(withAdUnitsShownOn(withUnits(banners, interstitials), platform))).toEqual(shown);
  });

  it("does not take an id of the test publisher's look-alike for a test id", () => {
    const lookAlike = "ca-app-pub-3940256099942545/6300978111";
    expect(ids(withAdUnitsShownOn(withUnits([lookAlike], []), "web"))).toEqual([[], []]);
  });
});
