import { audioEngineLoader } from "./audio-engine-loader";
import { createBrowserLifecycle } from "../platform/app-lifecycle/app-lifecycle";
import { createBrowserBackButton } from "../platform/back-button/back-button";
import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";
import { createBrowserDeviceInfo } from "../platform/device-info/device-info";
import { createBrowserFileSystem } from "../platform/file-system/file-system";
import { createBrowserFileDownload } from "../platform/file-download/file-download";
import { createFetchHttpClient } from "../platform/http/http-client";
import { loadOnce } from "../lib/load-once";
import { createBrowserMethodChannels } from "../platform/method-channel/method-channel";
import { createBrowserPermissions } from "../platform/permissions/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPreferences } from "../platform/preferences/preferences";
import { createBrowserUrlLauncher } from "../platform/url-launcher/url-launcher";
import { createBrowserWindowPlayback } from "../platform/window-playback/window-playback";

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
      import("../platform/media-session/media-session").then((m) =>
        m.createBrowserMediaSessionBackend(),
      ),
    ),
    mobileAds: loadOnce(() =>
      import("../platform/mobile-ads/test-ads").then((m) => m.createTestAds()),
    ),
    http: createFetchHttpClient(),
    lifecycle: createBrowserLifecycle(),
    fileSystem: createBrowserFileSystem(),
    fileDownload: createBrowserFileDownload(),
    windowPlayback: createBrowserWindowPlayback(),
  };
}
