import type { PreferencesPlugin } from "@capacitor/preferences";
import { describe, expect, it, vi } from "vitest";
import { createCapacitorPreferences } from "./preferences-capacitor";

type StoredPlugin = Pick<PreferencesPlugin, "get" | "set">;

/** A plugin backed by a map: what the native store would hold, as text. */
function storedPlugin(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const plugin = {
    get: vi.fn<StoredPlugin["get"]>(({ key }) =>
      Promise.resolve({ value: entries.get(key) ?? null }),
    ),
    set: vi.fn<StoredPlugin["set"]>(({ key, value }) => {
      entries.set(key, value);
      return Promise.resolve();
    }),
  };
  return { plugin, entries };
}

describe("createCapacitorPreferences", () => {
  it.each([
    { stored: "true", expected: true },
    { stored: "false", expected: false },
    { stored: "TRUE", expected: null },
    { stored: "1", expected: null },
    { stored: "", expected: null },
  ])("reads the text $stored as $expected", async ({ stored, expected }) => {
    const { plugin } = storedPlugin({ FIREBASE_ANALYTICS_ENABLED: stored });
    const preferences = createCapacitorPreferences(plugin);
    await expect(preferences.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(expected);
    expect(plugin.get).toHaveBeenCalledWith({ key: "FIREBASE_ANALYTICS_ENABLED" });
  });

  it("reads an absent key as null", async () => {
    const { plugin } = storedPlugin();
    await expect(createCapacitorPreferences(plugin).getBoolean("missing")).resolves.toBeNull();
  });

  it.each([true, false])("stores %s as text the next read turns back into it", async (value) => {
    const { plugin, entries } = storedPlugin();
    const preferences = createCapacitorPreferences(plugin);
    await preferences.setBoolean("FIREBASE_ANALYTICS_ENABLED", value);
    expect(plugin.set).toHaveBeenCalledWith({
      key: "FIREBASE_ANALYTICS_ENABLED",
      value: String(value),
    });
    expect(entries.get("FIREBASE_ANALYTICS_ENABLED")).toBe(String(value));
    await expect(preferences.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(value);
  });

  it("keeps a text as it is given and reads an absent one as null", async () => {
    const { plugin, entries } = storedPlugin();
    const preferences = createCapacitorPreferences(plugin);
    await preferences.setText("STATE", '{"a":1}');
    expect(entries.get("STATE")).toBe('{"a":1}');
    await expect(preferences.getText("STATE")).resolves.toBe('{"a":1}');
    await expect(preferences.getText("missing")).resolves.toBeNull();
  });

  it("passes the plugin's failures on to the caller", async () => {
    const failure = new Error("storage unavailable");
    const preferences = createCapacitorPreferences({
      get: () => Promise.reject(failure),
      set: () => Promise.reject(failure),
    });
    await expect(preferences.getBoolean("key")).rejects.toBe(failure);
    await expect(preferences.setBoolean("key", true)).rejects.toBe(failure);
  });

  describe("the page's copy, which the boot step reads", () => {
    it("holds every value written, after the native store has it", async () => {
      const { plugin, entries } = storedPlugin();
      const page = new Map<string, string>();
      const preferences = createCapacitorPreferences(plugin, () => ({
        setItem: (key, value) => {
          expect(entries.get(key)).toBe(value);
          page.set(key, value);
        },
      }));
      await preferences.setText("remembered", '{"track":"a.mp3"}');
      await preferences.setBoolean("flag", true);
      expect(Object.fromEntries(page)).toEqual({ remembered: '{"track":"a.mp3"}', flag: "true" });
    });

    it.each([
      [
        "refused",
        () => ({
          setItem: () => {
            throw new DOMException("full", "QuotaExceededError");
          },
        }),
      ],
      ["absent", () => null],
    ])(
      "leaves the native store to answer when the page's storage is %s",
      async (_case, pageCopy) => {
        const { plugin } = storedPlugin();
        const preferences = createCapacitorPreferences(plugin, pageCopy);
        await expect(preferences.setText("remembered", "x")).resolves.toBeUndefined();
        await expect(preferences.getText("remembered")).resolves.toBe("x");
      },
    );
  });
});
