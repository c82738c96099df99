import { afterEach, describe, expect, it, vi } from "vitest";
import type { ActivityRecord } from "../config/records";
import { aboutActivity, audioActivity, dashboardActivity } from "../test-support/this-build-roles";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import { BannerManager, shuffleInPlace } from "./banner-manager";

function managerWith(unitIds: string[], random: () => number = () => 0): BannerManager {
  const manager = new BannerManager(random);
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  return manager;
}

/** A random source that replays the given draws. */
function draws(...values: number[]): () => number {
  return () => values.shift() ?? 0;
}

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink(null);
});

describe("Fisher–Yates shuffle", () => {
  it.each([
    // i = 3 draws j = 0 (swap 2,0); i = 2 draws j = 1 (swap 1,1).
    [
      [0, 0.5],
      ["c", "b", "a"],
    ],
    // i = 3 draws j = 2 (no swap); i = 2 draws j = 0 (swap 1,0).
    [
      [0.99, 0],
      ["b", "a", "c"],
    ],
    // i = 3 draws j = 1 (swap 2,1); i = 2 draws j = 1 (no swap).
    [
      [0.5, 0.99],
      ["a", "c", "b"],
    ],
  ])("with draws %j gives %j", (values, expected) => {
    expect(shuffleInPlace(["a", "b", "c"], draws(...values))).toEqual(expected);
  });

  it("draws once per position above the first", () => {
    const random = vi.fn(() => 0);
    shuffleInPlace([1, 2, 3, 4], random);
    expect(random).toHaveBeenCalledTimes(3);
  });
});

describe("banner for a screen", () => {
  it("asks for a 320 x 50 banner of the shuffled first unit", () => {
    const request = managerWith(["a", "b", "c"], draws(0, 0.5)).bannerRequestFor(
      dashboardActivity(),
      () => {},
    );
    expect(request).toMatchObject({
      unitId: "c",
      size: { width: 320, height: 50, name: "BANNER" },
      nonPersonalized: false,
    });
  });

  it.each<[string, ActivityRecord]>([
    ["its banner switch is off", { ...audioActivity(), showBanner: false }],
    ["it lacks the banner placement", { ...audioActivity(), bannerPlacements: [] }],
    ["it is the About screen", aboutActivity()],
  ])("gives none when %s", (_name, activity) => {
    expect(managerWith(["a"]).bannerRequestFor(activity, () => {})).toBeNull();
  });

  it("gives none without units", () => {
    expect(managerWith([]).bannerRequestFor(dashboardActivity(), () => {})).toBeNull();
  });

  it("rebuilds the screen 100 ms after the banner has loaded, and logs every event", () => {
    vi.useFakeTimers();
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const rebuild = vi.fn();
    const request = managerWith(["a"]).bannerRequestFor(audioActivity(), rebuild);
    request?.listener("impression", {});
    request?.listener("loaded", {});
    vi.advanceTimersByTime(99);
    expect(rebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(log).toEqual(["Admob Banner Ad: impression -->  {}", "Admob Banner Ad: loaded -->  {}"]);
  });

  it("never takes a navigation over", () => {
    const proceed = vi.fn();
    expect(managerWith(["a"]).intercept(dashboardActivity(), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
