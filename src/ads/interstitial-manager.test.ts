import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityRecord, PlacementName } from "../config/records";
import { aboutActivity, dashboardActivity } from "../test-support/this-build-roles";
import { NavigationService } from "../navigation/navigation-service";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import { FakeMobileAds } from "../test-support/platform/mobile-ads-fake";
import { LateInstance } from "../lib/late-instance";
import {
  DEFAULT_PACING_DELAY_MS,
  InterstitialManager,
  type InterstitialReporting,
} from "./interstitial-manager";

const START = 1_700_000_000_000;

function withPlacements(placements: PlacementName[]): ActivityRecord {
  return { ...dashboardActivity(), interstitialPlacements: placements };
}

interface Options {
  readonly units?: readonly string[];
  readonly reporting?: Partial<InterstitialReporting>;
  readonly random?: () => number;
}

function setup({ units = ["unit-a"], reporting = {}, random = () => 0 }: Options = {}) {
  let now = START;
  const ads = new FakeMobileAds();
  const report: InterstitialReporting = {
    enabled: true,
    networkSwitches: new Map(),
    reportInterstitialOpened: vi.fn(() => Promise.resolve()),
    ...reporting,
  };
  const manager = new InterstitialManager({
    ads,
    reporting: () => report,
    now: () => now,
    random,
  });
  for (const adUnitId of units) manager.addUnit({ adUnitId });
  manager.start();
  const ad = (unitId: string) => ads.latestInterstitial(unitId);
  return {
    ads,
    manager,
    report,
    ad,
    /** Every unit's current advertisement reports "loaded". */
    loadAll: () => units.forEach((unitId) => ad(unitId).emit("loaded")),
    at: (ms: number) => {
      now = START + ms;
    },
    /** The unit whose current advertisement has been asked to show. */
    shownUnits: () => ads.interstitials.filter((i) => i.shows > 0).map((i) => i.unitId),
  };
}

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(null));

describe("starting", () => {
  it("loads every unit and draws a count threshold from 2 to 5", () => {
    const low = setup({ units: ["a", "b"], random: () => 0 });
    expect(low.manager.units.map((u) => u.loading)).toEqual([true, true]);
    expect(low.ads.interstitials.map((i) => [i.unitId, i.loads])).toEqual([
      ["a", 1],
      ["b", 1],
    ]);
    expect(low.manager.counterThreshold).toBe(2);
    expect(setup({ random: () => 0.9999 }).manager.counterThreshold).toBe(5);
  });
});

describe("pacing", () => {
  it.each([
    [59_999, false],
    [60_000, true],
  ])("a navigation %i ms after a show may show another: %s", (gap, shows) => {
    const { manager, ad, at } = setup();
    ad("unit-a").emit("loaded");
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
    ad("unit-a").emit("closed");
    ad("unit-a").emit("loaded");
    at(gap);
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(shows);
  });

  describe("with the phone's clock moved by days after start-up", () => {
    const DAY_MS = 24 * 60 * 60 * 1000;
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["Date", "performance", "setTimeout", "clearTimeout"] });
      vi.setSystemTime(START);
    });
    afterEach(() => vi.useRealTimers());

    /** A manager on the page's own clocks, with one advertisement shown and the next loaded. */
    function shownOnce() {
      const ads = new FakeMobileAds();
      const manager = new InterstitialManager({
        ads,
        reporting: () => ({
          enabled: true,
          networkSwitches: new Map(),
          reportInterstitialOpened: () => Promise.resolve(),
        }),
        random: () => 0,
      });
      manager.addUnit({ adUnitId: "unit-a" });
      manager.start();
      vi.advanceTimersByTime(5000);
      ads.latestInterstitial("unit-a").emit("loaded");
      expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
      ads.latestInterstitial("unit-a").emit("closed");
      ads.latestInterstitial("unit-a").emit("loaded");
      return manager;
    }

    it.each([
      ["back two days", -2 * DAY_MS],
      ["forward three days", 3 * DAY_MS],
    ])("set %s, the pause between advertisements holds", (_name, jumpMs) => {
      const manager = shownOnce();
      vi.setSystemTime(Date.now() + jumpMs);
      vi.advanceTimersByTime(3000);
      expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(false);
      vi.advanceTimersByTime(DEFAULT_PACING_DELAY_MS - 3000);
      expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
    });
  });

  it("follows a pacing delay set from outside", () => {
    const { manager, ad, at } = setup();
    manager.pacingDelayMs = 1000;
    ad("unit-a").emit("loaded");
    manager.tryToShow(dashboardActivity(), () => {});
    ad("unit-a").emit("closed");
    ad("unit-a").emit("loaded");
    at(1000);
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
  });
});

describe("choosing a unit", () => {
  it("alternates between two ready units", () => {
    const { manager, ad, loadAll, at, shownUnits } = setup({ units: ["a", "b"] });
    loadAll();
    for (let round = 0; round < 3; round += 1) {
      at(round * 60_000);
      expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
      const shown = shownUnits().at(-1) ?? "";
      ad(shown).emit("closed");
      ad(shown).emit("loaded");
    }
    expect(shownUnits()).toEqual(["a", "b", "a"]);
  });

  it("shows the only unit again once it has reloaded", () => {
    const { manager, ad, at } = setup();
    ad("unit-a").emit("loaded");
    manager.tryToShow(dashboardActivity(), () => {});
    ad("unit-a").emit("closed");
    at(60_000);
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(false);
    ad("unit-a").emit("loaded");
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
  });

  it("loads a unit that failed to load at the next try, without holding the navigation", () => {
    const { manager, ads, ad } = setup();
    ad("unit-a").emit("failedToLoad", { code: 3 });
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(false);
    expect(ads.interstitials).toHaveLength(2);
    expect(ad("unit-a").loads).toBe(1);
  });

  it.each<[string, ActivityRecord]>([
    ["an empty placement list", aboutActivity()],
    ["a list with only the banner placement", withPlacements(["adMobBanner"])],
  ])("never shows on a screen with %s", (_name, activity) => {
    const { manager, loadAll, shownUnits } = setup();
    loadAll();
    expect(manager.tryToShow(activity, () => {})).toBe(false);
    expect(shownUnits()).toEqual([]);
  });

  it.each<[string, Partial<InterstitialReporting>, boolean]>([
    ["advertising is off", { enabled: false }, false],
    ["the network's switch is off", { networkSwitches: new Map([["admob", false]]) }, false],
    ["the network's switch is on", { networkSwitches: new Map([["admob", true]]) }, true],
    ["only another network is off", { networkSwitches: new Map([["other", false]]) }, true],
  ])("when %s, shows: %s", (_name, reporting, shows) => {
    const { manager, loadAll } = setup({ reporting });
    loadAll();
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(shows);
  });

  it("counts navigations when the count gate is on", () => {
    const { manager, loadAll } = setup({ random: () => 0 });
    manager.countGate = true;
    loadAll();
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(false);
    expect(manager.tryToShow(dashboardActivity(), () => {})).toBe(true);
  });
});

describe("the held-back navigation", () => {
  it("runs once, when the advertisement closes", () => {
    const { manager, ad, report } = setup();
    const action = vi.fn();
    ad("unit-a").emit("loaded");
    manager.tryToShow(dashboardActivity(), action);
    ad("unit-a").emit("opened");
    expect(action).not.toHaveBeenCalled();
    expect(report.reportInterstitialOpened).toHaveBeenCalledTimes(1);
    const shownAd = ad("unit-a");
    shownAd.emit("closed");
    shownAd.emit("closed");
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad("unit-a")).not.toBe(shownAd);
    expect(ad("unit-a").loads).toBe(1);
  });

  it("runs at once when the advertisement fails to show", () => {
    const { manager, ad } = setup();
    const action = vi.fn();
    ad("unit-a").emit("loaded");
    manager.tryToShow(dashboardActivity(), action);
    ad("unit-a").emit("failedToLoad", { message: "show failed" });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("is not run by another unit's failure while an advertisement is up", () => {
    const { manager, ad } = setup({ units: ["a", "b"] });
    const action = vi.fn();
    ad("a").emit("loaded");
    manager.tryToShow(dashboardActivity(), action);
    ad("b").emit("failedToLoad");
    expect(action).not.toHaveBeenCalled();
  });

  it("holds a guarded navigation until the advertisement closes", async () => {
    const { manager, ad } = setup();
    const navigation = new NavigationService();
    const pushed: string[] = [];
    navigation.attachNavigator({ push: (route) => pushed.push(route), pop: () => {} });
    navigation.listeners.push(manager);
    ad("unit-a").emit("loaded");
    const audio = { ...dashboardActivity(), route: "/audio" };
    await navigation.openActivity(audio);
    expect(pushed).toEqual([]);
    ad("unit-a").emit("closed");
    expect(pushed).toEqual(["/audio"]);
  });

  it("logs every event of its units", () => {
    const { ad } = setup();
    ad("unit-a").emit("failedToLoad", { code: 3 });
    expect(log).toEqual(['Admob Interstitial Ad: failedToLoad -->  {"code":3}']);
  });
});

describe("without a usage-report client", () => {
  it("raises No initialized when asked to show", () => {
    const ads = new FakeMobileAds();
    // The accessor start-up hands over, asked before the client has been made.
    const manager = new InterstitialManager({
      ads,
      reporting: new LateInstance<InterstitialReporting>().get,
    });
    manager.addUnit({ adUnitId: "a" });
    manager.start();
    ads.latestInterstitial("a").emit("loaded");
    expect(() => manager.tryToShow(dashboardActivity(), () => {})).toThrow("No initialized");
  });
});
