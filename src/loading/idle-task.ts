/** How long a task waits at most for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** What idle tasks wait for before they run (see holdIdleTasks). */
const holds = new Set<Promise<void>>();

/** Settles once nothing holds idle tasks back, also holds added while waiting. */
export async function idleTasksReleased(): Promise<void> {
  while (holds.size > 0) await Promise.all([...holds]);
}

/**
 * Keeps every idle task back, also those already waiting for an idle moment, until the returned
 * release is called: on a slow network every request shares one thin pipe, so what the likeliest
 * first tap needs must be fetched before anything else idle preloading asks for. The task that
 * fetches it runs with `ahead`.
 */
export function holdIdleTasks(): () => void {
  let release = () => {};
  const hold = new Promise<void>((resolve) => (release = resolve));
  holds.add(hold);
  return () => {
    holds.delete(hold);
    release();
  };
}

export interface IdleTaskOptions {
  /** Runs even while idle tasks are held back: it is what they wait for. */
  readonly ahead?: boolean;
}

/**
 * Runs a task once the browser has nothing more urgent to do, after at least `delayMs`: code
 * fetched ahead of use then never competes with drawing the first screen. Returns a canceller.
 */
export function runWhenIdle(
  task: () => void,
  delayMs = 0,
  options: IdleTaskOptions = {},
): () => void {
  let idle: number | null = null;
  let cancelled = false;
  const run = () => {
    if (cancelled) return;
    if (options.ahead === true || holds.size === 0) task();
    else void idleTasksReleased().then(run);
  };
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === "function") {
      idle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      run();
    }
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
  };
}
