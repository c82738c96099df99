import type { ActivityRecord, InterstitialUnitRecord } from "../config/records";
import type { NavigationListener } from "../navigation/navigation-service";
import { debugLog } from "../platform/debug-log/debug-log";
import type {
  AdEventArguments,
  AdEventName,
  InterstitialAd,
  MobileAds,
} from "../platform/mobile-ads/mobile-ads";

export const DEFAULT_PACING_DELAY_MS = 60000;
export const INTERSTITIAL_PLACEMENT = "adMobInterstitial";
/** The usage-report client's per-network switch that governs these advertisements. */
export const ADMOB_NETWORK = "admob";

/** What the interstitial manager asks of the usage-report client. */
export interface InterstitialReporting {
  readonly enabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialOpened(): Promise<void>;
}

/** One configured ad unit and the advertisement it currently holds. */
export interface InterstitialUnit {
  readonly record: InterstitialUnitRecord;
  advertisement: InterstitialAd | null;
  /** From "loaded" until the advertisement is shown. */
  ready: boolean;
  /** From a load request until the unit's next event. */
  loading: boolean;
  /** From a show until "closed" or a failure: the pending action waits on this unit. */
  showing: boolean;
}

export interface InterstitialManagerOptions {
  readonly ads: MobileAds;
  /** The usage-report client, asked before every show and told of every one that opens. */
  readonly reporting: () => InterstitialReporting;
  /** A monotonic clock in milliseconds; performance.now() unless a test says otherwise. */
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * Keeps one interstitial loaded per ad unit and shows one when a navigation asks, at most once
 * per pacing delay and only on screens that list the interstitial placement. The navigation is
 * held back and runs when the advertisement closes.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  pacingDelayMs = DEFAULT_PACING_DELAY_MS;
  /** When on, a show also needs the show counter to have reached the threshold. */
  countGate = false;
  /** Navigations offered since the last show. */
  showCounter = 0;
  counterThreshold = 0;
  /** When the last advertisement was shown, on the monotonic clock; null before the first. */
  lastShownTime: number | null = null;
  lastShownUnit: InterstitialUnit | null = null;
  private pendingAction: (() => void) | null = null;

  private readonly ads: MobileAds;
  private readonly reporting: () => InterstitialReporting;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(options: InterstitialManagerOptions) {
    this.ads = options.ads;
    this.reporting = options.reporting;
    // The pause between advertisements is measured on a clock that only moves forward at the
    // pace of real time: a correction of the phone's clock by days must neither silence the
    // advertisements for as long as it is behind nor let one follow another at once.
    this.now = options.now ?? (() => performance.now());
    this.random = options.random ?? Math.random;
  }

  addUnit(record: InterstitialUnitRecord): InterstitialUnit {
    const unit: InterstitialUnit = {
      record,
      advertisement: null,
      ready: false,
      loading: false,
      showing: false,
    };
    this.units.push(unit);
    return unit;
  }

  /** Loads every unit, then draws the counter threshold (2 to 5). */
  start(): void {
    for (const unit of this.units) this.load(unit);
    this.counterThreshold = 2 + Math.floor(this.random() * 4);
  }

  /**
   * Shows an interstitial for a navigation to or from this activity if one is due. True means
   * the advertisement is showing and action runs when it closes; false means the caller runs
   * action itself.
   */
  tryToShow(activity: ActivityRecord, action: () => void): boolean {
    if (this.countGate) {
      this.showCounter += 1;
      if (this.showCounter < this.counterThreshold) return false;
    }
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    if (!activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)) return false;

    const now = this.now();
    this.pendingAction = null;
    if (this.lastShownTime !== null && now - this.lastShownTime < this.pacingDelayMs) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of this.units) {
      if (!unit.loading && !unit.ready) this.load(unit);
      if (!unit.ready || !this.networkAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.showUnit(unit, action, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.showUnit(fallback, action, now);
    return true;
  }

  intercept(activity: ActivityRecord, proceed: () => void): boolean {
    return this.tryToShow(activity, proceed);
  }

  notify(_activity: ActivityRecord): void {}

  private networkAllowed(): boolean {
    const reporting = this.reporting();
    return reporting.enabled && reporting.networkSwitches.get(ADMOB_NETWORK) !== false;
  }

  private load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.ready = false;
    const advertisement = this.ads.createInterstitial(unit.record.adUnitId, (event, args) => {
      // Events of an advertisement the unit has already replaced are stale.
      if (unit.advertisement === advertisement) this.onEvent(unit, event, args);
    });
    unit.advertisement = advertisement;
    advertisement.load();
  }

  private showUnit(unit: InterstitialUnit, action: () => void, now: number): void {
    this.pendingAction = action;
    this.lastShownTime = now;
    this.lastShownUnit = unit;
    this.showCounter = 0;
    unit.ready = false;
    unit.showing = true;
    unit.advertisement?.show();
  }

  private runPendingAction(): void {
    const action = this.pendingAction;
    this.pendingAction = null;
    action?.();
  }

  private onEvent(unit: InterstitialUnit, event: AdEventName, args: AdEventArguments): void {
    debugLog(`Admob Interstitial Ad: ${event} -->  ${JSON.stringify(args)}`);
    unit.loading = false;
    switch (event) {
      case "closed":
        unit.showing = false;
        this.load(unit);
        this.runPendingAction();
        break;
      case "loaded":
        unit.ready = true;
        break;
      case "opened":
        this.reportOpened();
        break;
      case "failedToLoad":
        // A show that failed must not swallow the user's navigation.
        if (unit.showing) {
          unit.showing = false;
          this.runPendingAction();
        }
        break;
      default:
        break;
    }
  }

  private reportOpened(): void {
    try {
      void this.reporting().reportInterstitialOpened();
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }
}
