import type { DeviceDetails, DeviceInfo } from "../platform/device-info";

let cached: Promise<DeviceDetails> | null = null;

/**
 * The device's Android version, asked once per process. A failed query is not kept, so the
 * next caller asks again.
 */
export function cachedDeviceDetails(deviceInfo: DeviceInfo): Promise<DeviceDetails> {
  if (cached === null) {
    const query = deviceInfo.details();
    cached = query;
    query.catch(() => {
      if (cached === query) cached = null;
    });
  }
  return cached;
}

export function resetDeviceDetailsCacheForTests(): void {
  cached = null;
}
