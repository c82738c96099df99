import type { ActivityRecord, BannerUnitRecord } from "../config/records";
import type { NavigationListener } from "../navigation/navigation-service";
import { debugLog } from "../platform/debug-log/debug-log";
import {
  BANNER_AD_SIZE,
  type AdEventListener,
  type BannerRequest,
} from "../platform/mobile-ads/mobile-ads";

export const BANNER_PLACEMENT = "adMobBanner";
/** The screen is rebuilt this long after its banner has loaded. */
export const REBUILD_DELAY_MS = 100;

export interface BannerUnit {
  readonly record: BannerUnitRecord;
}

/** In-place Fisher–Yates: for i from the count down to 2, swap i − 1 with j drawn in 0 .. i − 1. */
export function shuffleInPlace<T>(items: T[], random: () => number): T[] {
  for (let i = items.length; i >= 2; i -= 1) {
    const j = Math.floor(random() * i);
    const last = items[i - 1] as T;
    items[i - 1] = items[j] as T;
    items[j] = last;
  }
  return items;
}

/**
 * Picks a banner unit for each screen that asks for one and says how its banner view is to be
 * requested. Navigation passes it by: it never takes a navigation over.
 */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  addUnit(record: BannerUnitRecord): BannerUnit {
    const unit: BannerUnit = { record };
    this.units.push(unit);
    return unit;
  }

  /**
   * The banner request for a screen of this activity, or null when it shows none. rebuild is
   * called shortly after the banner has loaded.
   */
  bannerRequestFor(activity: ActivityRecord, rebuild: () => void): BannerRequest | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    if (!activity.bannerPlacements.includes(BANNER_PLACEMENT)) return null;
    const unit = shuffleInPlace([...this.units], this.random)[0];
    if (unit === undefined) return null;
    return {
      unitId: unit.record.adUnitId,
      size: BANNER_AD_SIZE,
      listener: bannerListener(rebuild),
      nonPersonalized: false,
    };
  }

  intercept(_activity: ActivityRecord, _proceed: () => void): boolean {
    return false;
  }

  notify(_activity: ActivityRecord): void {}
}

function bannerListener(rebuild: () => void): AdEventListener {
  return (event, args) => {
    debugLog(`Admob Banner Ad: ${event} -->  ${JSON.stringify(args)}`);
    if (event === "loaded") setTimeout(rebuild, REBUILD_DELAY_MS);
  };
}
