export type PlatformName = "android" | "ios" | "web";

export interface DeviceDetails {
  /** Android API level; -1 where the platform does not report one. */
  readonly apiLevel: number;
  /** Android release name ("10"), empty where not reported. */
  readonly releaseName: string;
}

export interface DeviceInfo {
  /** The platform the app runs on, known synchronously. */
  platform(): PlatformName;
  /** Queries the device; may fail when the platform service is unavailable. */
  details(): Promise<DeviceDetails>;
}

/** In the browser there is no Android version to report. */
export function createBrowserDeviceInfo(): DeviceInfo {
  return {
    platform: () => "web",
    details: () => Promise.resolve({ apiLevel: -1, releaseName: "" }),
  };
}
