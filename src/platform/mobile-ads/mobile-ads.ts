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

/** Where the user's consent to advertising stands, as the network's consent platform sees it. */
export type AdConsentStatus = "notRequired" | "obtained" | "required" | "unknown";

export interface AdConsentInfo {
  readonly status: AdConsentStatus;
  /** Whether the consent platform has a form to show. */
  readonly formAvailable: boolean;
  /** Whether advertisements may be requested with the consent as it stands. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back to the consent choices (a privacy-options entry). */
  readonly privacyOptionsRequired: boolean;
}

/**
 * The network's consent platform, which asks the user where the law wants consent before
 * advertising (the EEA, the UK, Switzerland) and keeps the answer between starts.
 */
export interface AdConsent {
  /** Updates the consent information for this start, from the network; rejects when it cannot. */
  requestInfo(): Promise<AdConsentInfo>;
  /** Shows the consent form over the app and resolves, with the new information, once it closes. */
  showForm(): Promise<AdConsentInfo>;
  /**
   * Where consent stands as kept from an earlier start, for a start whose update failed: that
   * answer decides whether advertisements may be requested. Shows the form only where the kept
   * answer still asks for one.
   */
  storedInfo(): Promise<AdConsentInfo>;
  /** Shows the form where the user changes an earlier choice; resolves once it closes. */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface MobileAds {
  createBanner(request: BannerRequest): BannerView;
  createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd;
  /** The consent platform, where the network has one; no browser build asks for consent. */
  readonly consent?: AdConsent;
}

/**
 * The component is fetched on first use so that its code (and the ad SDK) stays out of the first
 * screen's bundle.
 */
export type MobileAdsLoader = () => Promise<MobileAds>;
