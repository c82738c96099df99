/** A small persistent key-value store. */
export interface PreferencesStore {
  /** The boolean stored under key, or null when absent or not a boolean. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

function parseBoolean(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

export function createBrowserPreferences(
  storage: Storage | null = globalThis.localStorage ?? null,
): PreferencesStore {
  return {
    getBoolean: (key) => {
      try {
        return Promise.resolve(parseBoolean(storage?.getItem(key) ?? null));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    setBoolean: (key, value) => {
      storage?.setItem(key, String(value));
      return Promise.resolve();
    },
  };
}

export { parseBoolean };
