import {
  createBufferedCrashReporter,
  type CrashReporter,
} from "../platform/crash-reporter/crash-reporter";
import { isNativeShell } from "../platform/native-shell/native-shell";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPlatformServices } from "./browser-platform-services";

/**
 * The crash reporter, made before every other service so that their failures can be reported.
 * It keeps what happens until the SDK's chunk is in; the entry carries none of the SDK's code.
 */
export function createCrashReporter(): CrashReporter {
  return createBufferedCrashReporter(() =>
    import("../platform/crash-reporter/sentry-sdk").then((sdk) => sdk.createSentrySdk()),
  );
}

/**
 * The one place that chooses platform implementations: the Capacitor ones inside the Android
 * shell, else the browser's. The Capacitor code is its own chunk, so browsers never load it.
 */
export async function createPlatformServices(
  native: boolean = isNativeShell(),
  crashReporter: CrashReporter = createCrashReporter(),
): Promise<PlatformServices> {
  if (native) {
    const { createNativePlatformServices } = await import("./native-platform-services");
    return createNativePlatformServices(crashReporter);
  }
  return createBrowserPlatformServices(crashReporter);
}
