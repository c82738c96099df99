import { Preferences } from "@capacitor/preferences";
import { parseBoolean, type PreferencesStore } from "./preferences";

/** Where a copy of each value goes; the page's localStorage unless a test says otherwise. */
type PageCopy = () => Pick<Storage, "setItem"> | null;

const pageStorage: PageCopy = () => globalThis.localStorage ?? null;

/**
 * Preferences in the shell's native store, which the system keeps with the app's data. Each value
 * written also goes to the page's localStorage: the page's boot step, which runs before any
 * script file, reads what it needs to start a tap's sound from there (where the app was playing),
 * and cannot wait for a native answer. Reads come from the native store alone; a copy the page
 * refuses only leaves the boot step without it.
 */
export function createCapacitorPreferences(
  plugin: Pick<typeof Preferences, "get" | "set"> = Preferences,
  pageCopy: PageCopy = pageStorage,
): PreferencesStore {
  const copy = (key: string, value: string) => {
    try {
      pageCopy()?.setItem(key, value);
    } catch {
      // Site data refused or full: the native store still has the value.
    }
  };
  const set = async (key: string, value: string) => {
    await plugin.set({ key, value });
    copy(key, value);
  };
  return {
    async getBoolean(key) {
      const { value } = await plugin.get({ key });
      return parseBoolean(value);
    },
    setBoolean: (key, value) => set(key, String(value)),
    async getText(key) {
      const { value } = await plugin.get({ key });
      return value;
    },
    setText: set,
  };
}
