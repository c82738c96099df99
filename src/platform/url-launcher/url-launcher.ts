/** Opens web addresses outside the app, in the system's default browser. */
export interface UrlLauncher {
  /** Whether the address is one this launcher will open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves once the browser has been asked to show it. */
  open(url: string): Promise<void>;
}

/**
 * Only web pages leave the app: other schemes (javascript:, file:, intent:) could run code or
 * reach local data, so the launcher refuses them.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens pages in a new browser tab, without giving that tab a handle on this one. */
export function createBrowserUrlLauncher(
  openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(isWebAddress(url)),
    open(url) {
      if (!isWebAddress(url)) return Promise.reject(new Error(`Refusing to open ${url}`));
      openWindow(url, "_blank", "noopener,noreferrer");
      return Promise.resolve();
    },
  };
}
