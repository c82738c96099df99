/** How long a task waits at most for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs a task once the browser has nothing more urgent to do, after at least `delayMs`: code
 * fetched ahead of use then never competes with drawing the first screen. Returns a canceller.
 */
export function runWhenIdle(task: () => void, delayMs = 0): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === "function") {
      idle = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      task();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
  };
}

/**
 * Runs a task at the first idle moment after the page's load event (the first screen's picture
 * is in by then), so what it fetches never competes with the first screen. Returns a canceller.
 */
export function runWhenIdleAfterLoad(task: () => void): () => void {
  if (document.readyState === "complete") return runWhenIdle(task);
  let cancelIdle: (() => void) | null = null;
  const onLoad = () => {
    cancelIdle = runWhenIdle(task);
  };
  window.addEventListener("load", onLoad, { once: true });
  return () => {
    window.removeEventListener("load", onLoad);
    cancelIdle?.();
  };
}
