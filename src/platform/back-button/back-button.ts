/** The system back control (Android's back button or gesture). */
export interface BackButtonService {
  /**
   * Calls the handler on every press instead of the platform's default (leaving the app).
   * Returns a function that removes the handler.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as back on the first screen does on Android. */
  exitApp(): void;
}

/** A browser has no back button of its own to hook (its back arrow moves through history). */
export function createBrowserBackButton(): BackButtonService {
  return {
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
  };
}
