/*
 * Tries the cached settings getter on a freshly loaded module in each test, because its cache
 * lives as long as the module does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function freshBuildSettings() {
  const { buildSettings } = await import("./build-settings");
  return buildSettings;
}

describe("this build's settings at start-up", () => {
  it("stop start-up with a message naming the bad setting and the form it needs", async () => {
    vi.stubEnv("VITE_SENTRY_USER_ID", "1047");
    const buildSettings = await freshBuildSettings();
    expect(buildSettings).toThrow(/VITE_SENTRY_USER_ID is "1047"; expected 5 decimal digits/);
  });

  it("are read once and frozen when every one has its form", async () => {
    vi.stubEnv("VITE_SENTRY_USER_ID", "10472");
    const buildSettings = await freshBuildSettings();
    const settings = buildSettings();
    expect(settings.sentryUserId).toBe("10472");
    expect(Object.isFrozen(settings)).toBe(true);
    // Compares identity, not content: a second parse would build a new object, so only the cache
    // can make this hold.
    expect(buildSettings()).toBe(settings);
  });
});
