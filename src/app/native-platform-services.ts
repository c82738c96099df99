import { audioEngineLoader } from "./audio-engine-loader";
import { createCapacitorLifecycle } from "../platform/app-lifecycle-capacitor";
import { createCapacitorBackButton } from "../platform/back-button-capacitor";
import { createCapacitorDeviceInfo } from "../platform/capacitor-device-info";
import { createCapacitorMethodChannels } from "../platform/capacitor-method-channel";
import { createCapacitorPreferences } from "../platform/capacitor-preferences";
import type { CrashReporter } from "../platform/crash-reporter";
import { createCapacitorFileSystem } from "../platform/file-system-capacitor";
import { createCapacitorHttpClient } from "../platform/http-client-capacitor";
import { loadOnce } from "../platform/load-once";
import { createBrowserPermissions } from "../platform/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createCapacitorUrlLauncher } from "../platform/url-launcher-capacitor";

/** The Android shell's services, over the Capacitor plugins. Loaded only inside the shell. */
export function createNativePlatformServices(crashReporter: CrashReporter): PlatformServices {
  return {
    deviceInfo: createCapacitorDeviceInfo(),
    preferences: createCapacitorPreferences(),
    channels: createCapacitorMethodChannels(),
    crashReporter,
    permissions: createBrowserPermissions(),
    urlLauncher: createCapacitorUrlLauncher(),
    backButton: createCapacitorBackButton(),
    audioEngines: audioEngineLoader(() =>
      import("../platform/capacitor-media-session").then((m) =>
        m.createCapacitorMediaSessionBackend(),
      ),
    ),
    mobileAds: loadOnce(() =>
      import("../platform/capacitor-mobile-ads").then((m) => m.createCapacitorMobileAds()),
    ),
    http: createCapacitorHttpClient(),
    lifecycle: createCapacitorLifecycle(),
    fileSystem: createCapacitorFileSystem(),
  };
}
