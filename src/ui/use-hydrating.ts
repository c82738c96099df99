import { useSyncExternalStore } from "react";

const neverChanges = () => () => undefined;

/**
 * True while React renders the markup written at build time (on the server and while the client
 * hydrates it), false from the render after. What depends on start-up's outcome (a banner, say)
 * draws its build-time stand-in first, so the first client render matches the markup.
 */
export function useHydrating(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => false,
    () => true,
  );
}
