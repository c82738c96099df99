import type { AdConsentDecision } from "../ads/ad-consent-step";
import { BannerSlot } from "../ads/banner-slot";
import type { BannerManager } from "../ads/banner-manager";
import type { InterstitialManager } from "../ads/interstitial-manager";
import { ReplayStream } from "../lib/replay-stream";
import { NavigationService } from "../navigation/navigation-service";
import type { PrivacyOptionsOpener, ScreenServices } from "../navigation/services-context";
import type { PlatformServices } from "../platform/platform-services";
import { PlayerRegistry } from "../player/player-registry";
import { PlaybackMemory } from "../player/resume/playback-memory";
import type { UsageReportClient } from "../reporting/usage-report-client";

/** The advertising managers and the usage-report client, once the advertising setup made them. */
export interface Advertising {
  readonly interstitials: InterstitialManager;
  readonly reports: UsageReportClient;
  /**
   * Null when no banner unit is configured or the consent answer allows no advertising, and while
   * the consent form waits for the user.
   */
  readonly banners: BannerManager | null;
  /** The consent step's decision; no advertising while its form waits for the user. */
  readonly consent: AdConsentDecision;
  /** Settles once the consent step has answered and the ads it allows are set up. */
  readonly adsReady: Promise<void>;
}

/**
 * Every process-wide service of the app, built once at start-up and handed down: screens get
 * the platform and navigation through the services context, the player screen its registry
 * through its builder, and the managers their collaborators through their constructors.
 */
export interface AppServices extends ScreenServices {
  readonly players: PlayerRegistry;
  /** Where each player was, kept through the preferences across restarts. */
  readonly playbackMemory: PlaybackMemory;
  readonly bannerSlot: BannerSlot;
  readonly privacyOptions: ReplayStream<PrivacyOptionsOpener>;
  /** Set by the advertising setup; stays null when the device gets no advertising. */
  advertising: Advertising | null;
}

export function createAppServices(platform: PlatformServices): AppServices {
  return {
    platform,
    navigation: new NavigationService(platform.permissions),
    players: new PlayerRegistry(platform.windowPlayback),
    playbackMemory: new PlaybackMemory(platform.preferences, { lifecycle: platform.lifecycle }),
    bannerSlot: new BannerSlot(),
    privacyOptions: new ReplayStream<PrivacyOptionsOpener>(),
    advertising: null,
  };
}
