import { describe, expect, it } from "vitest";
import { createPlatformServices } from "./platform-implementations";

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
] as const;

describe("platform implementations", () => {
  it.each([
    ["the browser", false],
    ["the Android shell", true],
  ])("in %s provide every service", async (_where, native) => {
    const services = await createPlatformServices(native);
    for (const name of SERVICES) expect(services[name], name).toBeDefined();
  });

  it("in the browser report no Android version and have no native channel", async () => {
    const services = await createPlatformServices(false);
    expect(services.deviceInfo.platform()).toBe("web");
    await expect(services.deviceInfo.details()).resolves.toEqual({ apiLevel: -1, releaseName: "" });
    await expect(services.channels("flurry").invoke("userId", { userId: "1" })).rejects.toThrow(
      "No implementation found for method userId on channel flurry",
    );
  });

  it("in the browser load the audio engine on first use, once", async () => {
    const services = await createPlatformServices(false);
    const first = services.audioEngines();
    expect(services.audioEngines()).toBe(first);
    await expect(first).resolves.toBeDefined();
  });
});
