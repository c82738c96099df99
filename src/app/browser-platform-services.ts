import { audioEngineLoader } from "./audio-engine-loader";
import { createBrowserLifecycle } from "../platform/app-lifecycle";
import { createBrowserBackButton } from "../platform/back-button";
import type { CrashReporter } from "../platform/crash-reporter";
import { createBrowserDeviceInfo } from "../platform/device-info";
import { createBrowserFileSystem } from "../platform/file-system";
import { createFetchHttpClient } from "../platform/http-client";
import { loadOnce } from "../platform/load-once";
import { createBrowserMethodChannels } from "../platform/method-channel";
import { createBrowserPermissions } from "../platform/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPreferences } from "../platform/preferences";
import { createBrowserUrlLauncher } from "../platform/url-launcher";

/** The browser's services; the audio engine and the test ads load on first use. */
export function createBrowserPlatformServices(crashReporter: CrashReporter): PlatformServices {
  return {
    deviceInfo: createBrowserDeviceInfo(),
    preferences: createBrowserPreferences(),
    channels: createBrowserMethodChannels(),
    crashReporter,
    permissions: createBrowserPermissions(),
    urlLauncher: createBrowserUrlLauncher(),
    backButton: createBrowserBackButton(),
    audioEngines: audioEngineLoader(() =>
      import("../platform/media-session").then((m) => m.createBrowserMediaSessionBackend()),
    ),
    mobileAds: loadOnce(() => import("../platform/test-ads").then((m) => m.createTestAds())),
    http: createFetchHttpClient(),
    lifecycle: createBrowserLifecycle(),
    fileSystem: createBrowserFileSystem(),
  };
}
