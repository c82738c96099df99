import { Listeners } from "../lib/listeners";
import type { UpdateOffer } from "../ui/update-snackbar";

export interface UpdateOfferRelay {
  /** What the app frame is given at start-up: never ready until a source is connected. */
  readonly offer: UpdateOffer;
  /** Passes on the worker's own offer from now on; a second source replaces the first. */
  connect(source: UpdateOffer): void;
}

/**
 * The app frame needs its update offer when it is first drawn, but the service worker's code
 * comes at idle, after the first tap's: this offer stands in for the worker's until then.
 */
export function updateOfferRelay(): UpdateOfferRelay {
  const listeners = new Listeners();
  let source: UpdateOffer | null = null;
  let unsubscribe: (() => void) | null = null;
  return {
    offer: {
      subscribe: (listener) => listeners.add(listener),
      isReady: () => source?.isReady() ?? false,
      accept: () => source?.accept(),
    },
    connect(next) {
      unsubscribe?.();
      source = next;
      unsubscribe = next.subscribe(() => listeners.notify());
      listeners.notify();
    },
  };
}
