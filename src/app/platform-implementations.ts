import { Capacitor } from "@capacitor/core";
import { createBrowserLifecycle } from "../platform/app-lifecycle";
import { createCapacitorLifecycle } from "../platform/app-lifecycle-capacitor";
import { createBrowserBackButton } from "../platform/back-button";
import { createCapacitorBackButton } from "../platform/back-button-capacitor";
import {
  appendHiddenAudioElement,
  createBrowserAudioEngine,
} from "../platform/browser-audio-engine";
import { createCapacitorDeviceInfo } from "../platform/capacitor-device-info";
import { createCapacitorMediaSessionBackend } from "../platform/capacitor-media-session";
import { createCapacitorMethodChannels } from "../platform/capacitor-method-channel";
import { createCapacitorPreferences } from "../platform/capacitor-preferences";
import { createBufferedCrashReporter } from "../platform/crash-reporter";
import { createBrowserDeviceInfo } from "../platform/device-info";
import { createBrowserFileSystem } from "../platform/file-system";
import { createCapacitorFileSystem } from "../platform/file-system-capacitor";
import { createFetchHttpClient } from "../platform/http-client";
import { createBrowserMediaSessionBackend, createMediaSession } from "../platform/media-session";
import { createBrowserMethodChannels } from "../platform/method-channel";
import { loadOnce } from "../platform/mobile-ads";
import { createBrowserPermissions } from "../platform/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPreferences } from "../platform/preferences";
import { loadSentrySdk } from "../platform/sentry-sdk";
import { createBrowserUrlLauncher } from "../platform/url-launcher";
import { createCapacitorUrlLauncher } from "../platform/url-launcher-capacitor";

/** The one place that chooses platform implementations: Capacitor inside the app shell, else the browser's. */
export function createPlatformServices(
  native: boolean = Capacitor.isNativePlatform(),
): PlatformServices {
  return {
    deviceInfo: native ? createCapacitorDeviceInfo() : createBrowserDeviceInfo(),
    preferences: native ? createCapacitorPreferences() : createBrowserPreferences(),
    channels: native ? createCapacitorMethodChannels() : createBrowserMethodChannels(),
    crashReporter: createBufferedCrashReporter(loadSentrySdk),
    permissions: createBrowserPermissions(),
    urlLauncher: native ? createCapacitorUrlLauncher() : createBrowserUrlLauncher(),
    backButton: native ? createCapacitorBackButton() : createBrowserBackButton(),
    audioEngines: createBrowserAudioEngine({
      createElement: appendHiddenAudioElement,
      mediaSession: createMediaSession(
        native ? createCapacitorMediaSessionBackend() : createBrowserMediaSessionBackend(),
      ),
    }),
    // Loaded on first use so the ads code stays out of the first screen's bundle.
    mobileAds: loadOnce(() =>
      native
        ? import("../platform/capacitor-mobile-ads").then((m) => m.createCapacitorMobileAds())
        : import("../platform/test-ads").then((m) => m.createTestAds()),
    ),
    http: createFetchHttpClient(),
    lifecycle: native ? createCapacitorLifecycle() : createBrowserLifecycle(),
    fileSystem: native ? createCapacitorFileSystem() : createBrowserFileSystem(),
  };
}
