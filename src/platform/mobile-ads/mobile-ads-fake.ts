import type {
  AdEventArguments,
  AdEventListener,
  AdEventName,
  BannerRequest,
  BannerView,
  InterstitialAd,
  MobileAds,
} from "./mobile-ads";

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

/** Records every banner and interstitial created, in order. */
export class FakeMobileAds implements MobileAds {
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];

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
