import type { WindowPlayback } from "../../platform/window-playback/window-playback";

/**
 * Windows of one app for tests: each window's announcement reaches every other window of the
 * same set, never its own, as over the browser's channel.
 */
export function fakeWindowSet(): { open(): WindowPlayback & { readonly announced: number } } {
  const windows = new Set<Set<() => void>>();
  return {
    open() {
      const listeners = new Set<() => void>();
      windows.add(listeners);
      let announced = 0;
      return {
        get announced() {
          return announced;
        },
        announceStarted() {
          announced += 1;
          for (const other of windows) {
            if (other !== listeners) for (const listener of [...other]) listener();
          }
        },
        onOtherStarted(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
