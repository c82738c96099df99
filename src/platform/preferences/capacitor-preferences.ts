import { Preferences } from "@capacitor/preferences";
import { parseBoolean, type PreferencesStore } from "./preferences";

export function createCapacitorPreferences(
  plugin: Pick<typeof Preferences, "get" | "set"> = Preferences,
): PreferencesStore {
  return {
    async getBoolean(key) {
      const { value } = await plugin.get({ key });
      return parseBoolean(value);
    },
    async setBoolean(key, value) {
      await plugin.set({ key, value: String(value) });
    },
    async getText(key) {
      const { value } = await plugin.get({ key });
      return value;
    },
    async setText(key, value) {
      await plugin.set({ key, value });
    },
  };
}
