import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFetchHttpClient } from "../platform/http/http-client";
import { createCapacitorHttpClient } from "../platform/http/http-client-capacitor";
import { createPlatformServices } from "./platform-implementations";

// Watched, not replaced: the real clients are built, and the test sees which one.
vi.mock(import("../platform/http/http-client"), async (original) => {
  const real = await original();
  return { ...real, createFetchHttpClient: vi.fn(real.createFetchHttpClient) };
});
vi.mock(import("../platform/http/http-client-capacitor"), async (original) => {
  const real = await original();
  return { ...real, createCapacitorHttpClient: vi.fn(real.createCapacitorHttpClient) };
});

beforeEach(() => {
  vi.mocked(createFetchHttpClient).mockClear();
  vi.mocked(createCapacitorHttpClient).mockClear();
});

const SERVICES = [
  "deviceInfo",
  "preferences",
  "channels",
  "crashReporter",
  "permissions",
  "urlLauncher",
  "backButton",
  "audioEngines",
  "mobileAds",
  "http",
  "lifecycle",
  "fileSystem",
  "fileDownload",
] as const;

describe("platform implementations", () => {
  it.each([
    ["the browser", false],
    ["the Android shell", true],
  ])("in %s provide every service", async (_where, native) => {
    const services = await createPlatformServices(native);
    for (const name of SERVICES) expect(services[name], name).toBeDefined();
  });

  it("in the browser report no Android version and have no ringtone channel", async () => {
    const services = await createPlatformServices(false);
    expect(services.deviceInfo.platform()).toBe("web");
    await expect(services.deviceInfo.details()).resolves.toEqual({ apiLevel: -1, releaseName: "" });
    await expect(services.channels("ringtone_set").invoke("canWriteSettings", {})).rejects.toThrow(
      "No implementation found for method canWriteSettings on channel ringtone_set",
    );
  });

  it("in the browser load the audio engine on first use, once", async () => {
    const services = await createPlatformServices(false);
    const first = services.audioEngines();
    expect(services.audioEngines()).toBe(first);
    await expect(first).resolves.toBeDefined();
  });

  it.each([
    [
      "the Android shell uses the native client",
      true,
      createCapacitorHttpClient,
      createFetchHttpClient,
    ],
    ["the browser uses fetch", false, createFetchHttpClient, createCapacitorHttpClient],
  ])("for reports, %s", async (_where, native, chosen, other) => {
    const services = await createPlatformServices(native);
    expect(vi.mocked(chosen)).toHaveBeenCalledTimes(1);
    expect(services.http).toBe(vi.mocked(chosen).mock.results[0]?.value);
    expect(vi.mocked(other)).not.toHaveBeenCalled();
  });
});
