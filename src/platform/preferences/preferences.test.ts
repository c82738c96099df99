import { describe, expect, it } from "vitest";
import { createBrowserPreferences } from "./preferences";

const securityError = () =>
  new DOMException("Access is denied for this document.", "SecurityError");

function workingStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe("browser preferences", () => {
  it("keeps booleans in the page's storage and ignores other texts", async () => {
    const storage = workingStorage();
    storage.values.set("OTHER", "yes");
    const preferences = createBrowserPreferences(() => storage);
    await preferences.setBoolean("FIREBASE_ANALYTICS_ENABLED", false);
    expect(storage.values.get("FIREBASE_ANALYTICS_ENABLED")).toBe("false");
    await expect(preferences.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(false);
    await expect(preferences.getBoolean("OTHER")).resolves.toBeNull();
    await expect(preferences.getBoolean("ABSENT")).resolves.toBeNull();
  });

  it("keeps texts as they are given, beside the booleans", async () => {
    const storage = workingStorage();
    const preferences = createBrowserPreferences(() => storage);
    await preferences.setText("STATE", "true");
    await expect(preferences.getText("STATE")).resolves.toBe("true");
    await expect(preferences.getBoolean("STATE")).resolves.toBe(true);
    await expect(preferences.getText("ABSENT")).resolves.toBeNull();
  });

  it.each([
    [
      "the storage itself cannot be reached (site data blocked)",
      () => {
        throw securityError();
      },
    ],
    ["there is no storage", () => null],
    [
      "reading and writing throw",
      () => ({
        getItem: () => {
          throw securityError();
        },
        setItem: () => {
          throw new DOMException("full", "QuotaExceededError");
        },
      }),
    ],
  ])("when %s, is created without throwing and keeps values in memory", async (_case, storage) => {
    const preferences = createBrowserPreferences(storage);
    await expect(preferences.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBeNull();
    await preferences.setBoolean("FIREBASE_ANALYTICS_ENABLED", true);
    await expect(preferences.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(true);
    await preferences.setText("STATE", "kept");
    await expect(preferences.getText("STATE")).resolves.toBe("kept");
  });

  it("does not touch the storage until a preference is asked for", () => {
    let opened = 0;
    createBrowserPreferences(() => {
      opened += 1;
      throw securityError();
    });
    expect(opened).toBe(0);
  });
});
