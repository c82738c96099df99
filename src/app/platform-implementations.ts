import { isNativeShell } from "../platform/native-shell";
import type { PlatformServices } from "../platform/platform-services";
import { createBrowserPlatformServices } from "./browser-platform-services";

/**
 * The one place that chooses platform implementations: the Capacitor ones inside the Android
 * shell, else the browser's. The Capacitor code is its own chunk, so browsers never load it.
 */
export async function createPlatformServices(
  native: boolean = isNativeShell(),
): Promise<PlatformServices> {
  if (native) {
    const { createNativePlatformServices } = await import("./native-platform-services");
    return createNativePlatformServices();
  }
  return createBrowserPlatformServices();
}
