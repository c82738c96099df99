import { Capacitor } from "@capacitor/core";
import { createCapacitorDeviceInfo } from "../platform/capacitor-device-info";
import { createCapacitorMethodChannels } from "../platform/capacitor-method-channel";
import { createCapacitorPreferences } from "../platform/capacitor-preferences";
import { createBufferedCrashReporter } from "../platform/crash-reporter";
import { createBrowserDeviceInfo } from "../platform/device-info";
import { createBrowserMethodChannels } from "../platform/method-channel";
import { createBrowserPermissions } from "../platform/permissions";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPreferences } from "../platform/preferences";
import { loadSentrySdk } from "../platform/sentry-sdk";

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
  };
}
