/** Paused: the app went to the background. Resumed: it is in the foreground again. */
export type LifecycleState = "paused" | "resumed";

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls listener on every change; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}

/** In the browser a hidden page counts as paused and a visible one as resumed. */
export function createBrowserLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}
