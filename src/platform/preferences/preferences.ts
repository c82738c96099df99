/** A small persistent key-value store. */
export interface PreferencesStore {
  /** The boolean stored under key, or null when absent or not a boolean. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
  /** The text stored under key, or null when absent. */
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

function parseBoolean(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

type TextStore = Pick<Storage, "getItem" | "setItem">;

/** The page's localStorage. Reading the property itself throws where the user blocks site data. */
function pageStorage(): TextStore | null {
  return globalThis.localStorage ?? null;
}

function memoryStorage(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * Preferences in localStorage. Where the browser refuses it (site data blocked, storage full or
 * disabled), they live in memory for the rest of the session instead: the app must start and
 * run without persistence rather than fail.
 */
export function createBrowserPreferences(
  storage: () => TextStore | null = pageStorage,
): PreferencesStore {
  let store: TextStore | null = null;
  const fallBack = () => {
    store = memoryStorage();
    return store;
  };
  const open = (): TextStore => {
    if (store !== null) return store;
    try {
      store = storage() ?? fallBack();
    } catch {
      return fallBack();
    }
    return store;
  };
  const withStore = <T>(act: (target: TextStore) => T): T => {
    const target = open();
    try {
      return act(target);
    } catch {
      // The store failed on use (blocked after start, quota): the session goes on in memory.
      const memory = fallBack();
      return act(memory);
    }
  };
  return {
    getBoolean: (key) => Promise.resolve(withStore((target) => parseBoolean(target.getItem(key)))),
    setBoolean: (key, value) => {
      withStore((target) => target.setItem(key, String(value)));
      return Promise.resolve();
    },
    getText: (key) => Promise.resolve(withStore((target) => target.getItem(key))),
    setText: (key, value) => {
      withStore((target) => target.setItem(key, value));
      return Promise.resolve();
    },
  };
}

export { parseBoolean };
