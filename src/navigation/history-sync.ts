import type { NavigationStack } from "./navigation-stack";

/** The parts of the browser this needs; tests pass a scripted history. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const DEPTH_KEY = "navigationDepth";

/** A traversal that lands nowhere (out of range) sends no event; stop waiting after this long. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 1) return depth;
  }
  return 1;
}

/**
 * Keeps one browser history entry per page of the stack and per drawer or search open on the top
 * page, so the browser's back does what the app's back does: close what is open, else pop one
 * page. The stack is the source of truth: the app changes it at once and the history follows; a
 * browser back becomes one back of the stack. Forward is undone, since a page that has been left
 * cannot come back without its navigation guard.
 */
export function keepHistoryInStep(
  stack: NavigationStack,
  host: HistoryHost = window as unknown as HistoryHost,
): () => void {
  const { history } = host;
  let depth = 1;
  let traversing = false;
  let traversalTimer: number | null = null;
  let handlingBrowserBack = false;

  history.replaceState({ [DEPTH_KEY]: 1 }, "");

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
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ [DEPTH_KEY]: d }, "");
      depth = target;
    } else if (target < depth) {
      traversing = true;
      traversalTimer = host.setTimeout(
        () => finishTraversal(depthOf(history.state)),
        TRAVERSAL_TIMEOUT_MS,
      );
      history.go(target - depth);
    }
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
