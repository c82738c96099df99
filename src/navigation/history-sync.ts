import type { NavigationStack } from "./navigation-stack";

/** The parts of the browser this needs; tests pass a scripted history. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: { readonly pathname: string };
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const DEPTH_KEY = "navigationDepth";

/** A traversal that lands nowhere (out of range) sends no event; stop waiting after this long. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/** The depth an entry of ours was written with; null for an entry the app has not written. */
function storedDepth(state: unknown): number | null {
  if (typeof state === "object" && state !== null && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 1) return depth;
  }
  return null;
}

const depthOf = (state: unknown): number => storedDepth(state) ?? 1;

/**
 * Keeps one browser history entry per page of the stack and per overlay open on the top page (a
 * drawer, search, menu, sheet, dialog or the playlist panel), so the browser's back does what the
 * app's back does: close what is open, else pop one page. The stack is the source of truth: the app changes it at once and the history follows; a
 * browser back becomes one back of the stack. Forward is undone, since a page that has been left
 * cannot come back without its navigation guard.
 *
 * With addressOf, every entry carries the address of its page (an overlay's entry that of the
 * page it lies on), so the address bar names the top page. A reload keeps the tab's entries and
 * lands on the one it was on: the entries beneath it are taken as the pages beneath.
 * Without addressOf, the current entry is taken as the first page's, whatever it held.
 */
export function keepHistoryInStep(
  stack: NavigationStack,
  host: HistoryHost = window as unknown as HistoryHost,
  addressOf: ((route: string) => string) | null = null,
): () => void {
  const { history } = host;
  let depth = addressOf === null ? 1 : depthOf(history.state);
  let traversing = false;
  let traversalTimer: number | null = null;
  let handlingBrowserBack = false;

  /** The address of the page an entry at depth d stands for; undefined keeps the current one. */
  const addressAt = (d: number): string | undefined => {
    if (addressOf === null) return undefined;
    const pages = stack.getSnapshot();
    return addressOf((pages[Math.min(d, pages.length) - 1] ?? stack.top).route);
  };

  /** Rewrites the current entry when its depth or address is no longer right. */
  const markCurrent = () => {
    const address = addressAt(depth);
    const rightAddress = address === undefined || address === host.location.pathname;
    if (storedDepth(history.state) === depth && rightAddress) return;
    history.replaceState({ [DEPTH_KEY]: depth }, "", address);
  };

  const finishTraversal = (landedDepth: number) => {
    traversing = false;
    if (traversalTimer !== null) host.clearTimeout(traversalTimer);
    traversalTimer = null;
    depth = landedDepth;
    reconcile();
  };

  const reconcile = () => {
    if (traversing || handlingBrowserBack) return;
    const target = stack.depth();
    if (target < depth) {
      traversing = true;
      // A traversal that lands nowhere leaves the current entry standing for the target depth.
      traversalTimer = host.setTimeout(() => finishTraversal(target), TRAVERSAL_TIMEOUT_MS);
      history.go(target - depth);
      return;
    }
    markCurrent();
    for (let d = depth + 1; d <= target; d++) {
      history.pushState({ [DEPTH_KEY]: d }, "", addressAt(d));
    }
    depth = target;
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (traversing) {
      finishTraversal(landed);
      return;
    }
    const steps = depth - landed;
    depth = landed;
    handlingBrowserBack = true;
    try {
      for (let i = 0; i < steps; i++) stack.back();
    } finally {
      handlingBrowserBack = false;
    }
    reconcile();
  };

  const unsubscribe = stack.subscribe(reconcile);
  host.addEventListener("popstate", onPopState);
  reconcile();
  return () => {
    unsubscribe();
    host.removeEventListener("popstate", onPopState);
    if (traversalTimer !== null) host.clearTimeout(traversalTimer);
  };
}
