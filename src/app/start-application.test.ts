import { describe, expect, it, vi } from "vitest";
import type { AppRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import type { DeviceInfo } from "../platform/device-info/device-info";
import type { MethodChannels } from "../platform/method-channel/method-channel";
import { MissingPluginError } from "../platform/method-channel/method-channel";
import type { PreferencesStore } from "../platform/preferences/preferences";
import { createBrowserPermissions } from "../platform/permissions/permissions";
import { FakeLifecycle } from "../test-support/platform/app-lifecycle-fake";
import { FakeHttpClient } from "../test-support/platform/http-client-fake";
import { FakeMobileAds } from "../test-support/platform/mobile-ads-fake";
import { fakePlatformServices } from "../test-support/fake-platform";
import { AnalyticsListener } from "../reporting/analytics-listener";
import { createAppServices } from "./app-services";
import { ADVERTISING_SETUP_PATIENCE_MS, startApplication } from "./start-application";

function preferences(stored: boolean | null): PreferencesStore {
  return {
    getBoolean: () => Promise.resolve(stored),
    setBoolean: () => Promise.resolve(),
    getText: () => Promise.resolve(null),
    setText: () => Promise.resolve(),
  };
}

function channelsRecording(
  calls: unknown[],
  reply: Promise<unknown> = Promise.resolve(null),
): MethodChannels {
  return (name) => ({
    name,
    invoke: (method, args) => {
      calls.push([name, method, args]);
      return reply;
    },
  });
}

const webDevice: DeviceInfo = {
  platform: () => "web",
  details: () => Promise.reject(new Error("web builds never ask")),
};

function services(overrides: Parameters<typeof fakePlatformServices>[0] = {}) {
  return createAppServices(
    fakePlatformServices({
      deviceInfo: webDevice,
      preferences: preferences(null),
      channels: channelsRecording([]),
      permissions: createBrowserPermissions(),
      ...overrides,
    }),
  );
}

describe("start application", () => {
  it("mounts the screens before the advertising setup answers; the analytics listener and the user id wait for it", async () => {
    const calls: unknown[] = [];
    const order: string[] = [];
    let answerAds: (ads: FakeMobileAds) => void = () => {};
    const app = services({
      channels: channelsRecording(calls),
      mobileAds: () => {
        order.push("ads asked");
        return new Promise((resolve) => (answerAds = resolve));
      },
      http: new FakeHttpClient(() => "{}"),
      lifecycle: new FakeLifecycle(),
    });
    const mount = vi.fn(() => order.push("mount"));
    const report = vi.fn();
    const started = startApplication(appRecord(), app, mount, report);
    expect(order).toEqual(["mount"]);
    await vi.waitFor(() => expect(order).toEqual(["mount", "ads asked"]));
    expect(app.navigation.listeners).toEqual([]);
    expect(calls).toEqual([]);

    answerAds(new FakeMobileAds());
    await started;
    app.advertising?.reports.stop();
    expect(report).not.toHaveBeenCalled();
    expect(calls).toEqual([["flurry", "userId", { userId: "123" }]]);
    const advertising = app.advertising;
    expect(advertising).not.toBeNull();
    expect(app.navigation.listeners).toEqual([
      advertising?.interstitials,
      advertising?.banners,
      expect.any(AnalyticsListener),
    ]);
  });

  it("still mounts the screens when the advertising setup fails, and reports the failure", async () => {
    const failure = new Error("device service unavailable");
    const device: DeviceInfo = {
      platform: () => "android",
      details: () => Promise.reject(failure),
    };
    const mount = vi.fn();
    const report = vi.fn();
    const app = services({ deviceInfo: device });
    await startApplication(appRecord(), app, mount, report);
    expect(mount).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(failure);
    // The screens stop keeping room for a banner.
    expect(app.bannerSlot.source.revision?.()).toBe(1);
  });

  it("adds the analytics listener without advertising when the setup never finishes", async () => {
    vi.useFakeTimers();
    const device: DeviceInfo = { platform: () => "android", details: () => new Promise(() => {}) };
    const mount = vi.fn();
    const report = vi.fn();
    const app = services({ deviceInfo: device });
    const started = startApplication(appRecord(), app, mount, report);
    expect(mount).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(ADVERTISING_SETUP_PATIENCE_MS - 1);
    expect(app.navigation.listeners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(app.navigation.listeners).toEqual([expect.any(AnalyticsListener)]);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not finished/) }),
    );
    vi.useRealTimers();
  });

  it("reports a user-id call with no native side as an uncaught error", async () => {
    const missing = new MissingPluginError("flurry", "userId");
    const report = vi.fn();
    await startApplication(
      appRecord(),
      services({ channels: channelsRecording([], Promise.reject(missing)) }),
      vi.fn(),
      report,
    );
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(missing));
  });

  it("sends nothing on the flurry channel without a user id", async () => {
    const calls: unknown[] = [];
    const app: AppRecord = { ...appRecord(), analyticsUserId: null };
    await startApplication(app, services({ channels: channelsRecording(calls) }), vi.fn(), vi.fn());
    expect(calls).toEqual([]);
  });
});

describe("analytics listener", () => {
  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])("with %j stored is enabled = %j, and never intercepts", async (stored, enabled) => {
    const listener = new AnalyticsListener(preferences(stored));
    await listener.loaded;
    expect(listener.enabled).toBe(enabled);
    expect(listener.intercept(appRecord().modules[0]!.activity, () => undefined)).toBe(false);
  });
});
