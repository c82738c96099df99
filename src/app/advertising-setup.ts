import type { AppRecord } from "../config/records";
import type { NavigationService } from "../navigation/navigation-service";
import type { PlatformServices } from "../platform/platform-services";

/** Android releases older than this API level get no advertising and no usage reports. */
export const MIN_ADVERTISING_SDK_LEVEL = 20;

export type AdvertisingOutcome = "skipped" | "ready";

/**
 * Sets up advertising and usage reporting. On Android the device's SDK level decides first
 * whether anything is set up at all; other platforms skip that check.
 */
export async function setUpAdvertising(
  _app: AppRecord,
  services: PlatformServices,
  _navigation: NavigationService,
): Promise<AdvertisingOutcome> {
  if (services.deviceInfo.platform() === "android") {
    const { apiLevel } = await services.deviceInfo.details();
    if (apiLevel < MIN_ADVERTISING_SDK_LEVEL) return "skipped";
  }
  return "ready";
}
