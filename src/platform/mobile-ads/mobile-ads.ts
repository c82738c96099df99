/**
 * The mobile-ads component: banner views and interstitials of one ad network, reporting what
 * happens to them as named events with a map of arguments.
 */

export const AD_EVENT_NAMES = [
  "loaded",
  "failedToLoad",
  "clicked",
  "impression",
  "opened",
  "leftApplication",
  "closed",
  "completed",
  "rewarded",
  "started",
] as const;

export type AdEventName = (typeof AD_EVENT_NAMES)[number];

export type AdEventArguments = Readonly<Record<string, unknown>>;

export type AdEventListener = (event: AdEventName, args: AdEventArguments) => void;

/** A banner size in logical pixels, with the network's name for it. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export const BANNER_AD_SIZE: AdSize = Object.freeze({ width: 320, height: 50, name: "BANNER" });

export interface BannerRequest {
  readonly unitId: string;
  readonly size: AdSize;
  readonly listener: AdEventListener;
  /** Asks the network for non-personalised advertisements only. */
  readonly nonPersonalized: boolean;
}

export interface BannerView {
  /**
   * Shows the banner for the given slot, an element the size of the banner, and starts loading
   * it. Called once.
   */
  attach(slot: HTMLElement): void;
  /**
   * Whether the slot's screen is the one on top. A network that draws its banner over the page
   * rather than in it draws only the banner of the top screen.
   */
  setOnTop(onTop: boolean): void;
  /** Removes the banner. No event is reported afterwards. */
  dispose(): void;
}

export interface InterstitialAd {
  /** Requests an advertisement; the outcome arrives as "loaded" or "failedToLoad". */
  load(): void;
  /**
   * Shows the loaded advertisement over the whole screen: "opened", later "closed". When it cannot
   * be shown the event is "failedToLoad".
   */
  show(): void;
}

export interface MobileAds {
  createBanner(request: BannerRequest): BannerView;
  createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd;
}

/**
 * The component is fetched on first use so that its code (and the ad SDK) stays out of the first
 * screen's bundle.
 */
export type MobileAdsLoader = () => Promise<MobileAds>;
