/**
 * Whether data the user has not asked for would cost them: a metered connection, or the
 * browser's Data Saver on. What the app fetches ahead (the tracks nobody has played yet) waits
 * while it does.
 */
export interface NetworkCost {
  /** True while fetching ahead should wait. */
  meteredNow(): boolean;
  /** Calls the listener whenever the connection changes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

/** The part of the browser's connection details this reads; absent where the browser has none. */
export interface ConnectionDetails {
  readonly type?: string;
  readonly saveData?: boolean;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

const UNMETERED_TYPES: ReadonlySet<string> = new Set(["wifi", "ethernet"]);
const METERED_TYPES: ReadonlySet<string> = new Set(["cellular", "bluetooth", "wimax"]);

/**
 * Below this shorter screen side (CSS pixels) a device that does not say what its connection is
 * is taken for a phone, and a phone's line for a metered one.
 */
export const PHONE_SCREEN_SIDE = 600;

/**
 * The connection as the browser describes it (`navigator.connection`, where it exists: Android's
 * browsers say whether it is Wi-Fi or mobile data). Data Saver always counts as metered. Without a
 * type, a phone-sized screen counts as metered and anything larger as not.
 */
export function createBrowserNetworkCost(
  connection: ConnectionDetails | undefined = (
    navigator as Navigator & { connection?: ConnectionDetails }
  ).connection,
  screenSize: Pick<Screen, "width" | "height"> = screen,
): NetworkCost {
  return {
    meteredNow() {
      if (connection?.saveData === true) return true;
      const type = connection?.type;
      if (type !== undefined && UNMETERED_TYPES.has(type)) return false;
      if (type !== undefined && METERED_TYPES.has(type)) return true;
      return Math.min(screenSize.width, screenSize.height) < PHONE_SCREEN_SIDE;
    },
    subscribe(listener) {
      connection?.addEventListener("change", listener);
      return () => connection?.removeEventListener("change", listener);
    },
  };
}
