import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfo, PlatformName } from "./device-info";

export function createCapacitorDeviceInfo(
  device: Pick<typeof Device, "getInfo"> = Device,
): DeviceInfo {
  return {
    platform: () => Capacitor.getPlatform() as PlatformName,
    async details() {
      const info = await device.getInfo();
      return {
        apiLevel: typeof info.androidSDKVersion === "number" ? info.androidSDKVersion : -1,
        releaseName: info.platform === "android" ? info.osVersion : "",
      };
    },
  };
}
