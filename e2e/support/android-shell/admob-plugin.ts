import type { BridgeTransport, JsonObject, NativePlugin, PluginCall } from "./bridge-transport";
import type { NativeStore } from "./native-store";
import { pluginOf } from "./scripted-plugin";

/** Where the phone stands with the consent platform, before the app asks. */
export interface ConsentSetup {
  /** The phone is in a region where ads need consent (the EEA, the UK, Switzerland). */
  readonly regionNeedsConsent: boolean;
  /** A consent form is published for the app. */
  readonly formAvailable: boolean;
  /** The consent information cannot be updated (no network): `requestConsentInfo` fails. */
  readonly updateFails: boolean;
}

export const NO_CONSENT_NEEDED: ConsentSetup = {
  regionNeedsConsent: false,
  formAvailable: false,
  updateFails: false,
};

/** The size `AdSize.BANNER` reports once the banner has loaded. */
const BANNER_SIZE = { width: 320, height: 50 };
const NOT_PREPARED =
  "No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.";

/**
 * The AdMob plugin's native side: `AdMob.java` with its `BannerExecutor`, `AdInterstitialExecutor`
 * and `AdConsentExecutor`, over an ad SDK that loads every test advertisement at once and a
 * consent platform whose stored answer is the store's.
 */
export class AdMobNative {
  consent: ConsentSetup = NO_CONSENT_NEEDED;
  /** `showBanner` calls the plugin took while a banner was already shown: it reloads that one. */
  bannerReloads = 0;
  private bannerShown = false;
  private readonly prepared = new Set<string>();
  private lastPrepared: string | null = null;
  private showing: string | null = null;
  private consentUpdated = false;
  private pendingForm: PluginCall | null = null;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly store: NativeStore,
  ) {}

  plugin(): NativePlugin {
    return pluginOf(
      "AdMob",
      {
        initialize: (call) => call.resolve(),
        showBanner: (call) => this.showBanner(call),
        hideBanner: (call) => {
          if (!this.bannerShown) {
            call.reject("You tried to hide a banner that was never shown");
            return;
          }
          this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
          call.resolve();
        },
        resumeBanner: (call) => {
          if (this.bannerShown) this.notify("bannerAdSizeChanged", BANNER_SIZE);
          call.resolve();
        },
        removeBanner: (call) => {
          if (this.bannerShown) {
            this.bannerShown = false;
            this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
          }
          call.resolve();
        },
        prepareInterstitial: (call) => this.prepareInterstitial(call),
        showInterstitial: (call) => this.showInterstitial(call),
        requestConsentInfo: (call) => this.requestConsentInfo(call),
        showConsentForm: (call) => this.showConsentForm(call),
        showPrivacyOptionsForm: (call) => call.resolve(),
        resetConsentInfo: (call) => {
          this.store.consent = null;
          call.resolve();
        },
      },
      () => this.restart(),
    );
  }

  /** Whether the consent form is on screen, waiting for the user. */
  get consentFormShown(): boolean {
    return this.pendingForm !== null;
  }

  /** The user answers the consent form; the SDK stores the answer and the plugin resolves. */
  answerConsentForm(answer: "consented" | "declined"): void {
    const call = this.pendingForm;
    if (call === null) throw new Error("No consent form is shown");
    this.pendingForm = null;
    this.store.consent = answer;
    const info = this.consentInformation();
    call.resolve({
      status: info.status,
      canRequestAds: info.canRequestAds,
      privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
    });
  }

  /** The interstitial on screen is closed by the user (`onAdDismissedFullScreenContent`). */
  dismissInterstitial(): void {
    const adId = this.showing;
    if (adId === null) throw new Error("No interstitial is shown");
    this.showing = null;
    this.forgetPrepared(adId);
    this.notify("interstitialAdDismissed", {});
  }

  get interstitialShown(): boolean {
    return this.showing !== null;
  }

  private notify(eventName: string, data: JsonObject): void {
    this.transport.notifyListeners("AdMob", eventName, data);
  }

  /**
   * `BannerExecutor.showBanner`: with a banner already shown it loads a new advertisement into
   * that one (`updateExistingAdView`) and returns without answering the call, ever.
   */
  private showBanner(call: PluginCall): void {
    if (this.bannerShown) {
      this.bannerReloads += 1;
      return;
    }
    this.bannerShown = true;
    call.resolve();
    this.notify("bannerAdSizeChanged", BANNER_SIZE);
    this.notify("bannerAdLoaded", {});
  }

  private prepareInterstitial(call: PluginCall): void {
    const adId = String(call.options["adId"]);
    this.prepared.add(adId);
    this.lastPrepared = adId;
    const info = { adUnitId: adId };
    call.resolve(info);
    this.notify("interstitialAdLoaded", info);
  }

  private showInterstitial(call: PluginCall): void {
    const requested = call.options["adId"];
    const adId = typeof requested === "string" ? requested : this.lastPrepared;
    if (adId === null || !this.prepared.has(adId)) {
      call.reject(NOT_PREPARED);
      this.notify("interstitialAdFailedToLoad", { code: -1, message: NOT_PREPARED });
      return;
    }
    this.showing = adId;
    call.resolve();
    this.notify("interstitialAdShowed", {});
  }

  private forgetPrepared(adId: string): void {
    this.prepared.delete(adId);
    if (this.lastPrepared === adId) this.lastPrepared = [...this.prepared].pop() ?? null;
  }

  /**
   * The consent platform's state: required in a consent region until the user has answered,
   * obtained after any answer (declining too, which allows limited ads), not required elsewhere;
   * ads may be requested once it is obtained or not required. Before the first update of this
   * process the SDK reads its stored answer alone.
   */
  private consentInformation() {
    const { regionNeedsConsent } = this.consent;
    const status = !regionNeedsConsent
      ? "NOT_REQUIRED"
      : this.store.consent !== null
        ? "OBTAINED"
        : this.consentUpdated
          ? "REQUIRED"
          : "UNKNOWN";
    return {
      status,
      isConsentFormAvailable: this.consent.formAvailable,
      canRequestAds: status === "OBTAINED" || status === "NOT_REQUIRED",
      privacyOptionsRequirementStatus: !this.consentUpdated
        ? "UNKNOWN"
        : regionNeedsConsent
          ? "REQUIRED"
          : "NOT_REQUIRED",
    };
  }

  private requestConsentInfo(call: PluginCall): void {
    if (this.consent.updateFails) {
      call.reject("Error making request.");
      return;
    }
    this.consentUpdated = true;
    call.resolve(this.consentInformation());
  }

  /** `loadAndShowConsentFormIfRequired`: the form only where consent is required and one exists. */
  private showConsentForm(call: PluginCall): void {
    const info = this.consentInformation();
    if (info.status === "REQUIRED" && this.consent.formAvailable) {
      this.pendingForm = call;
      return;
    }
    call.resolve({
      status: info.status,
      canRequestAds: info.canRequestAds,
      privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
    });
  }

  private restart(): void {
    this.bannerShown = false;
    this.bannerReloads = 0;
    this.prepared.clear();
    this.lastPrepared = null;
    this.showing = null;
    this.consentUpdated = false;
    this.pendingForm = null;
  }
}
