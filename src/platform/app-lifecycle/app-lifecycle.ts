/** Paused: the app went to the background. Resumed: it is in the foreground again. */
export type LifecycleState = "paused" | "resumed";

export type LifecycleListener = (state: LifecycleState) => void;

/**
 * The answer of a plugin call whose page is gone: Android stopped the app while another screen
 * (a system settings screen, say) was in front, and started it afresh when the user came back.
 */
export interface RestoredResult {
  readonly pluginId: string;
  readonly methodName: string;
  /** What the call would have resolved with. */
  readonly data: unknown;
  readonly success: boolean;
}

export type RestoredResultListener = (result: RestoredResult) => void;

export interface AppLifecycle {
  /** Calls listener on every change; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
  /**
   * Calls listener with each answer that arrived after the app was restored (one kept for the
   * first listener, if it came before); returns the unsubscribe function.
   */
  subscribeRestoredResults(listener: RestoredResultListener): () => void;
}

/**
 * In the browser a hidden page counts as paused and a visible one as resumed. A page being left
 * ("pagehide") is paused too, where the browser has not said it was hidden first; each change is
 * told once.
 */
export function createBrowserLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      let told: LifecycleState | null = null;
      const tell = (state: LifecycleState) => {
        if (state === told) return;
        told = state;
        listener(state);
      };
      const onChange = () => tell(doc.visibilityState === "hidden" ? "paused" : "resumed");
      const onLeave = () => tell("paused");
      const view = doc.defaultView;
      doc.addEventListener("visibilitychange", onChange);
      view?.addEventListener("pagehide", onLeave);
      return () => {
        doc.removeEventListener("visibilitychange", onChange);
        view?.removeEventListener("pagehide", onLeave);
      };
    },
    // A page calls no native screen, so there is nothing to restore.
    subscribeRestoredResults: () => () => undefined,
  };
}
