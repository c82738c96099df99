import type { DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import { describe, expect, it, vi } from "vitest";
import { createCapacitorDeviceInfo } from "./device-info-capacitor";

function pluginInfo(overrides: Partial<PluginDeviceInfo>): PluginDeviceInfo {
  return {
    model: "Pixel 4a",
    platform: "android",
    operatingSystem: "android",
    osVersion: "10",
    androidSDKVersion: 29,
    manufacturer: "Example",
    isVirtual: false,
    webViewVersion: "120.0.0",
    ...overrides,
  };
}

describe("createCapacitorDeviceInfo", () => {
  it.each([
    {
      name: "an Android 10 phone",
      info: pluginInfo({}),
      expected: { apiLevel: 29, releaseName: "10" },
    },
    {
      name: "an old Android phone below the advertising threshold",
      info: pluginInfo({ osVersion: "4.4.4", androidSDKVersion: 19 }),
      expected: { apiLevel: 19, releaseName: "4.4.4" },
    },
    {
      name: "an Android build that does not report its SDK level",
      info: pluginInfo({ osVersion: "14", androidSDKVersion: undefined }),
      expected: { apiLevel: -1, releaseName: "14" },
    },
    {
      name: "an iPhone, whose OS version is no Android release",
      info: pluginInfo({
        platform: "ios",
        operatingSystem: "ios",
        osVersion: "17.2",
        androidSDKVersion: undefined,
        iOSVersion: 170200,
      }),
      expected: { apiLevel: -1, releaseName: "" },
    },
  ])("reports $name", async ({ info, expected }) => {
    const getInfo = vi.fn(() => Promise.resolve(info));
    const details = await createCapacitorDeviceInfo({ getInfo }).details();
    expect(details).toEqual(expected);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it("asks the plugin afresh on every query", async () => {
    const getInfo = vi
      .fn<() => Promise<PluginDeviceInfo>>()
      .mockResolvedValueOnce(pluginInfo({ androidSDKVersion: 33, osVersion: "13" }))
      .mockResolvedValueOnce(pluginInfo({ androidSDKVersion: 34, osVersion: "14" }));
    const device = createCapacitorDeviceInfo({ getInfo });
    expect((await device.details()).apiLevel).toBe(33);
    expect((await device.details()).apiLevel).toBe(34);
  });

  it("passes a failing plugin's error on to the caller", async () => {
    const failure = new Error("Device plugin not implemented on web");
    const device = createCapacitorDeviceInfo({ getInfo: () => Promise.reject(failure) });
    await expect(device.details()).rejects.toBe(failure);
  });

  it("names the platform Capacitor runs on, without asking the plugin", () => {
    const getInfo = vi.fn(() => Promise.resolve(pluginInfo({})));
    // Under test there is no native bridge, so Capacitor reports the web platform.
    expect(createCapacitorDeviceInfo({ getInfo }).platform()).toBe("web");
    expect(getInfo).not.toHaveBeenCalled();
  });
});
