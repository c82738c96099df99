import { audioEngineLoader } from "./audio-engine-loader";
import { buildSettings } from "../config/build-settings";
import { createCapacitorLifecycle } from "../platform/app-lifecycle/app-lifecycle-capacitor";
import { createCapacitorBackButton } from "../platform/back-button/back-button-capacitor";
import { createCapacitorDeviceInfo } from "../platform/device-info/device-info-capacitor";
import { createCapacitorMethodChannels } from "../platform/method-channel/method-channel-capacitor";
import { createCapacitorPreferences } from "../platform/preferences/preferences-capacitor";
import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";
import { createCapacitorFileSystem } from "../platform/file-system/file-system-capacitor";
import { createBrowserFileDownload } from "../platform/file-download/file-download";
import { createCapacitorHttpClient } from "../platform/http/http-client-capacitor";
import { loadOnce } from "../lib/load-once";
import { createBrowserPermissions } from "../platform/permissions/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createCapacitorUrlLauncher } from "../platform/url-launcher/url-launcher-capacitor";
import { createSingleWindowPlayback } from "../platform/window-playback/window-playback-capacitor";

/** The Android shell's services, over the Capacitor plugins. Loaded only inside the shell. */
export function createNativePlatformServices(crashReporter: CrashReporter): PlatformServices {
  return {
    deviceInfo: createCapacitorDeviceInfo(),
    preferences: createCapacitorPreferences(),
    channels: createCapacitorMethodChannels(),
    crashReporter,
    // The build refuses an activity that requires a permission, so there is nothing to ask for.
    permissions: createBrowserPermissions(),
    urlLauncher: createCapacitorUrlLauncher(),
    backButton: createCapacitorBackButton(),
    audioEngines: audioEngineLoader(() =>
      import("../platform/media-session/media-session-capacitor").then((m) =>
        m.createCapacitorMediaSessionBackend(),
      ),
    ),
    mobileAds: loadOnce(() =>
      import("../platform/mobile-ads/mobile-ads-capacitor").then((m) => {
        const settings = buildSettings();
        return m.createCapacitorMobileAds(undefined, {
          geography: settings.adConsentDebugGeography,
          testDeviceIds: settings.adConsentTestDeviceIds,
        });
      }),
    ),
    http: createCapacitorHttpClient(),
    lifecycle: createCapacitorLifecycle(),
    fileSystem: createCapacitorFileSystem(),
    // Never offered inside the shell, which sets system sounds instead.
    fileDownload: createBrowserFileDownload(),
    windowPlayback: createSingleWindowPlayback(),
  };
}
