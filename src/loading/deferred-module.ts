import { useSyncExternalStore } from "react";
import { debugLog } from "../platform/debug-log/debug-log";
import { Listeners } from "../lib/listeners";
import { loadOnce } from "../lib/load-once";

/** Code kept out of the first bundle: loaded on first use, or ahead of it when there is time. */
export interface DeferredModule<T> {
  /** Loads the module once; after a failed load the next call tries again. */
  load(): Promise<T>;
  /** Starts loading without waiting for it; a failure is logged and left to the next use. */
  prefetch(): void;
  /**
   * Runs the callback with the module: at once when it has loaded, else once it has. After a
   * failed load the callback is dropped (and the failure logged); the next use tries again.
   */
  withModule(callback: (module: T) => void): void;
  /** The module once it has loaded, else null. */
  current(): T | null;
  /** Told once, when the module has loaded. */
  subscribe(listener: () => void): () => void;
}

export function deferredModule<T>(name: string, importer: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  const listeners = new Listeners();
  const importOnce = loadOnce(() =>
    importer().then((module) => {
      loaded = module;
      listeners.notify();
      return module;
    }),
  );
  const load = (): Promise<T> => (loaded !== null ? Promise.resolve(loaded) : importOnce());

  const withModule = (callback: (module: T) => void): void => {
    if (loaded !== null) {
      callback(loaded);
      return;
    }
    load().then(callback, (error: unknown) => {
      debugLog(`Could not load the ${name}: ${String(error)}`);
    });
  };

  return {
    load,
    prefetch: () => withModule(() => undefined),
    withModule,
    current: () => loaded,
    subscribe: (listener) => listeners.add(listener),
  };
}

/** The module once it has loaded (the component draws again then), else null. */
export function useDeferredModule<T>(module: DeferredModule<T>): T | null {
  return useSyncExternalStore(module.subscribe, module.current, module.current);
}
