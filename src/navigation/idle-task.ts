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
