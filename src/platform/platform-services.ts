import type { AppLifecycle } from "./app-lifecycle/app-lifecycle";
import type { AudioEngineLoader } from "./audio-engine/audio-engine";
import type { BackButtonService } from "./back-button/back-button";
import type { CrashReporter } from "./crash-reporter/crash-reporter";
import type { DeviceInfo } from "./device-info/device-info";
import type { FileDownload } from "./file-download/file-download";
import type { FileSystem } from "./file-system/file-system";
import type { HttpClient } from "./http/http-client";
import type { MethodChannels } from "./method-channel/method-channel";
import type { MobileAdsLoader } from "./mobile-ads/mobile-ads";
import type { PermissionService } from "./permissions/permissions";
import type { PreferencesStore } from "./preferences/preferences";
import type { UrlLauncher } from "./url-launcher/url-launcher";
import type { WindowPlayback } from "./window-playback/window-playback";

/**
 * Every service the app needs from its surroundings. src/app picks the implementations (browser or
 * Capacitor); tests pass fakes.
 */
export interface PlatformServices {
  readonly deviceInfo: DeviceInfo;
  readonly preferences: PreferencesStore;
  readonly channels: MethodChannels;
  readonly crashReporter: CrashReporter;
  readonly permissions: PermissionService;
  readonly urlLauncher: UrlLauncher;
  readonly backButton: BackButtonService;
  /** Makes the players of the audio activities. */
  readonly audioEngines: AudioEngineLoader;
  /** The mobile-ads component, fetched on first use (the test-ads stand-in in the browser). */
  readonly mobileAds: MobileAdsLoader;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** The app's own storage, where a track is copied before it becomes a ringtone. */
  readonly fileSystem: FileSystem;
  /** Hands a file to the user; what a browser offers in place of setting a system sound. */
  readonly fileDownload: FileDownload;
  /** The app's other windows, so that only one of them sounds at a time. */
  readonly windowPlayback: WindowPlayback;
}
