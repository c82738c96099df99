import { BannerSlot } from "../ads/banner-slot";
import type { BannerManager } from "../ads/banner-manager";
import type { InterstitialManager } from "../ads/interstitial-manager";
import { NavigationService } from "../navigation/navigation-service";
import type { ScreenServices } from "../navigation/services-context";
import type { PlatformServices } from "../platform/platform-services";
import { PlayerRegistry } from "../player/player-registry";
import { PlaybackMemory } from "../player/resume/playback-memory";
import type { UsageReportClient } from "../reporting/usage-report-client";

/** The advertising managers and the usage-report client, once the advertising setup made them. */
export interface Advertising {
  readonly interstitials: InterstitialManager;
  readonly reports: UsageReportClient;
  /** Null when no banner unit is configured. */
  readonly banners: BannerManager | null;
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
  /** Set by the advertising setup; stays null when the device gets no advertising. */
  advertising: Advertising | null;
}

export function createAppServices(platform: PlatformServices): AppServices {
  return {
    platform,
    navigation: new NavigationService(platform.permissions),
    players: new PlayerRegistry(),
    playbackMemory: new PlaybackMemory(platform.preferences, { lifecycle: platform.lifecycle }),
    bannerSlot: new BannerSlot(),
    advertising: null,
  };
}
