import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type AdMobPlugin,
} from "@capacitor-community/admob";
import type {
  AdConsent,
  AdConsentInfo,
  AdConsentStatus,
  AdEventArguments,
  AdEventListener,
  AdEventName,
  BannerRequest,
  BannerView,
  InterstitialAd,
  MobileAds,
} from "./mobile-ads";
import { NativeBannerDriver, type NativeBannerRequest } from "./native-banner-driver";

/** The part of the AdMob plugin this app uses. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  | "initialize"
  | "showBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
> & {
  addListener(eventName: string, listener: (info?: unknown) => void): Promise<unknown>;
};

function errorArguments(error: unknown): AdEventArguments {
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: code ?? null, message: typeof message === "string" ? message : String(error) };
  }
  return { message: String(error) };
}

function bannerSize(name: string): BannerAdSize {
  const sizes: readonly string[] = Object.values(BannerAdSize);
  return sizes.includes(name) ? (name as BannerAdSize) : BannerAdSize.BANNER;
}

/**
 * How far above the bottom of the WebView the slot ends (CSS pixels are the plugin's dp), so the
 * native banner lands on its slot, above whatever inset the screen keeps clear.
 */
function bottomMargin(slot: HTMLElement | null): number {
  if (slot === null) return 0;
  const below = window.innerHeight - slot.getBoundingClientRect().bottom;
  return Number.isFinite(below) ? Math.max(0, Math.round(below)) : 0;
}

const CONSENT_STATUSES: Readonly<Record<AdmobConsentStatus, AdConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.UNKNOWN]: "unknown",
};

function consentInfo(info: AdmobConsentInfo): AdConsentInfo {
  return {
    status: CONSENT_STATUSES[info.status] ?? "unknown",
    formAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
    // The plugin's package does not export this enum's values, only its type; the native side
    // sends the enum constant's name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
  };
}

/** Where the consent platform places a debug build's test devices; "" where they are. */
export type AdConsentDebugGeography = "" | "EEA" | "NOT_EEA" | "US" | "OTHER";

/** The consent platform's debug settings of a debug build: where its test devices seem to be. */
export interface AdConsentDebug {
  readonly geography: AdConsentDebugGeography;
  readonly testDeviceIds: readonly string[];
}

export const NO_CONSENT_DEBUG: AdConsentDebug = Object.freeze({ geography: "", testDeviceIds: [] });

const DEBUG_GEOGRAPHIES: Readonly<
  Record<Exclude<AdConsentDebugGeography, "">, AdmobConsentDebugGeography>
> = {
  EEA: AdmobConsentDebugGeography.EEA,
  NOT_EEA: AdmobConsentDebugGeography.NOT_EEA,
  US: AdmobConsentDebugGeography.US,
  OTHER: AdmobConsentDebugGeography.OTHER,
};

function consentRequestOptions(debug: AdConsentDebug): AdmobConsentRequestOptions {
  return {
    ...(debug.geography === "" ? {} : { debugGeography: DEBUG_GEOGRAPHIES[debug.geography] }),
    ...(debug.testDeviceIds.length === 0
      ? {}
      : { testDeviceIdentifiers: [...debug.testDeviceIds] }),
  };
}

/** The plugin's consent calls (the network's consent platform), in this app's terms. */
function consentOf(plugin: AdMobBridge, debug: AdConsentDebug): AdConsent {
  return {
    requestInfo: () => plugin.requestConsentInfo(consentRequestOptions(debug)).then(consentInfo),
    showForm: () => plugin.showConsentForm().then(consentInfo),
    // The plugin has no call that only reads the kept answer. Its form call does: the SDK loads a
    // form only where the kept status is "required", and otherwise answers at once with where
    // consent stands.
    storedInfo: () => plugin.showConsentForm().then(consentInfo),
    showPrivacyOptionsForm: () => plugin.showPrivacyOptionsForm(),
  };
}

/**
 * AdMob through its Capacitor plugin. The plugin draws one native banner over the WebView at the
 * bottom of the screen (the banner slot keeps that space free) and shows one interstitial at a
 * time; its events name no advertisement, so they go to the banner on screen and the interstitial
 * being shown. The plugin has no click event.
 *
 * The SDK starts with the first advertisement, not before: the consent step comes first, and a
 * user whose answer allows no advertising never starts it.
 */
export function createCapacitorMobileAds(
  plugin: AdMobBridge = AdMob as AdMobBridge,
  consentDebug: AdConsentDebug = NO_CONSENT_DEBUG,
): MobileAds {
  let started: Promise<unknown> | null = null;
  const ready = (): Promise<unknown> => {
    if (started === null) {
      started = plugin.initialize();
      // A failed start surfaces as each advertisement's failure, not as an unhandled rejection.
      started.catch(() => undefined);
    }
    return started;
  };
  // Waiters for the plugin's word that its banner is off the screen: a size of nothing.
  let bannerGone: (() => void)[] = [];
  void plugin.addListener(BannerAdPluginEvents.SizeChanged, (info?: unknown) => {
    if ((info as { height?: unknown } | undefined)?.height !== 0) return;
    const waiting = bannerGone;
    bannerGone = [];
    waiting.forEach((resolve) => resolve());
  });
  // Each wanted banner carries its screen's listener: the plugin's events go to the one it shows.
  const nativeBanner = new NativeBannerDriver<NativeBannerRequest & { emit: AdEventListener }>(
    plugin,
    ready,
    () => new Promise<void>((resolve) => bannerGone.push(resolve)),
  );

  let interstitialShowing: { emit: AdEventListener } | null = null;

  const forward =
    (target: () => { emit: AdEventListener } | null, event: AdEventName, withArgs = false) =>
    (info?: unknown) =>
      target()?.emit(event, withArgs ? errorArguments(info) : {});
  const onBanner = () => nativeBanner.onScreen;
  const onInterstitial = () => interstitialShowing;
  void plugin.addListener(BannerAdPluginEvents.Loaded, forward(onBanner, "loaded"));
  void plugin.addListener(
    BannerAdPluginEvents.FailedToLoad,
    forward(onBanner, "failedToLoad", true),
  );
  void plugin.addListener(BannerAdPluginEvents.Opened, forward(onBanner, "opened"));
  void plugin.addListener(BannerAdPluginEvents.Closed, forward(onBanner, "closed"));
  void plugin.addListener(BannerAdPluginEvents.AdImpression, forward(onBanner, "impression"));
  void plugin.addListener(InterstitialAdPluginEvents.Showed, forward(onInterstitial, "opened"));
  void plugin.addListener(
    InterstitialAdPluginEvents.AdImpression,
    forward(onInterstitial, "impression"),
  );
  void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const shown = interstitialShowing;
    interstitialShowing = null;
    shown?.emit("closed", {});
  });
  // A failed show is reported as a failed load: either way there is nothing on screen.
  const failShow = (shown: { emit: AdEventListener }, error: unknown) => {
    if (interstitialShowing !== shown) return;
    interstitialShowing = null;
    shown.emit("failedToLoad", errorArguments(error));
  };
  void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    if (interstitialShowing !== null) failShow(interstitialShowing, error);
  });

  function createBanner(request: BannerRequest): BannerView {
    let disposed = false;
    let slot: HTMLElement | null = null;
    const wanted = {
      emit: (event: AdEventName, args: AdEventArguments) => {
        if (!disposed) request.listener(event, args);
      },
      options: () => ({
        adId: request.unitId,
        adSize: bannerSize(request.size.name),
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(slot),
        npa: request.nonPersonalized,
      }),
      failed: (error: unknown) => wanted.emit("failedToLoad", errorArguments(error)),
    };
    const display = () => {
      if (!disposed) nativeBanner.want(wanted);
    };
    const withdraw = () => nativeBanner.release(wanted);
    return {
      // The native banner lies over the WebView; the slot only keeps its space free.
      attach(element) {
        slot = element;
      },
      setOnTop(onTop) {
        if (onTop) display();
        else withdraw();
      },
      dispose() {
        withdraw();
        disposed = true;
      },
    };
  }

  function createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd {
    const ad = { emit: listener };
    return {
      load() {
        ready()
          .then(() => plugin.prepareInterstitial({ adId: unitId, npa: false }))
          .then(
            () => listener("loaded", {}),
            (error: unknown) => listener("failedToLoad", errorArguments(error)),
          );
      },
      show() {
        interstitialShowing = ad;
        ready()
          .then(() => plugin.showInterstitial({ adId: unitId }))
          .catch((error: unknown) => failShow(ad, error));
      },
    };
  }

  return { createBanner, createInterstitial, consent: consentOf(plugin, consentDebug) };
}
