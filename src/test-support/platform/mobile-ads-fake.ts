import type {
  AdConsent,
  AdConsentInfo,
  AdEventArguments,
  AdEventListener,
  AdEventName,
  BannerRequest,
  BannerView,
  InterstitialAd,
  MobileAds,
} from "../../platform/mobile-ads/mobile-ads";

/** An interstitial for tests: counts the calls, and the test fires its events. */
export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  shows = 0;

  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    this.loads += 1;
  }

  show(): void {
    this.shows += 1;
  }

  emit(event: AdEventName, args: AdEventArguments = {}): void {
    this.listener(event, args);
  }
}

export class FakeBanner implements BannerView {
  slot: HTMLElement | null = null;
  onTop: boolean | null = null;
  disposed = false;

  constructor(readonly request: BannerRequest) {}

  attach(slot: HTMLElement): void {
    this.slot = slot;
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  dispose(): void {
    this.disposed = true;
  }

  emit(event: AdEventName, args: AdEventArguments = {}): void {
    this.request.listener(event, args);
  }
}

/** Consent information as the consent platform answers it; a test names what differs. */
export function adConsentInfo(overrides: Partial<AdConsentInfo> = {}): AdConsentInfo {
  return {
    status: "notRequired",
    formAvailable: false,
    canRequestAds: true,
    privacyOptionsRequired: false,
    ...overrides,
  };
}

type ConsentAnswer = AdConsentInfo | Error | Promise<AdConsentInfo>;

/**
 * A consent platform for tests: answers from the script it is given (an Error rejects), and
 * records the calls in order.
 */
export class FakeAdConsent implements AdConsent {
  readonly calls: string[] = [];

  constructor(
    private readonly script: { info: ConsentAnswer; form?: ConsentAnswer; stored?: ConsentAnswer },
  ) {}

  requestInfo(): Promise<AdConsentInfo> {
    this.calls.push("requestInfo");
    return FakeAdConsent.answer(this.script.info);
  }

  showForm(): Promise<AdConsentInfo> {
    this.calls.push("showForm");
    if (this.script.form === undefined)
      throw new Error("Unexpected platform call: consent.showForm");
    return FakeAdConsent.answer(this.script.form);
  }

  storedInfo(): Promise<AdConsentInfo> {
    this.calls.push("storedInfo");
    if (this.script.stored === undefined)
      throw new Error("Unexpected platform call: consent.storedInfo");
    return FakeAdConsent.answer(this.script.stored);
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push("showPrivacyOptionsForm");
    return Promise.resolve();
  }

  private static answer(answer: ConsentAnswer): Promise<AdConsentInfo> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** Records every banner and interstitial created, in order. */
export class FakeMobileAds implements MobileAds {
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];

  /** With a consent platform the fake stands for the Android network; without, for the browser. */
  constructor(readonly consent?: FakeAdConsent) {}

  createBanner(request: BannerRequest): FakeBanner {
    const banner = new FakeBanner(request);
    this.banners.push(banner);
    return banner;
  }

  createInterstitial(unitId: string, listener: AdEventListener): FakeInterstitial {
    const ad = new FakeInterstitial(unitId, listener);
    this.interstitials.push(ad);
    return ad;
  }

  /** The interstitial most recently created for a unit id. */
  latestInterstitial(unitId: string): FakeInterstitial {
    const ad = this.interstitials.findLast((candidate) => candidate.unitId === unitId);
    if (ad === undefined) throw new Error(`No interstitial was created for ${unitId}`);
    return ad;
  }
}
