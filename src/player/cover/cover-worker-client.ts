import type { CoverResult } from "./cover-extraction";
import type { CoverRequest, CoverResponse } from "./cover-worker-protocol";

/** Reads the picture of the file at an absolute url, off the UI thread. */
export type CoverExtractor = (url: string) => Promise<CoverResult>;

/** The part of a Worker the client uses, so tests can stand in for one. */
export interface CoverWorkerHandle {
  onmessage: ((event: MessageEvent<CoverResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: CoverRequest): void;
  terminate(): void;
}

export interface CoverWorkerClient {
  readonly extract: CoverExtractor;
  /** Stops the worker; a later extract starts a new one. */
  dispose(): void;
}

export interface CoverWorkerOptions {
  readonly createWorker?: () => CoverWorkerHandle;
  /** How long a request may take before the worker is given up on. */
  readonly timeoutMs?: number;
}

const NO_PICTURE: CoverResult = { kind: "none" };

function startCoverWorker(): CoverWorkerHandle {
  return new Worker(new URL("./cover-worker.ts", import.meta.url), {
    type: "module",
    name: "cover",
  }) as CoverWorkerHandle;
}

interface Pending {
  readonly url: string;
  readonly resolve: (result: CoverResult) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Talks to one cover worker. Whatever goes wrong with the worker (it cannot start, it crashes,
 * it does not answer in time) ends the affected requests with no picture, and the next request
 * starts a fresh worker.
 */
export function createCoverWorkerClient(options: CoverWorkerOptions = {}): CoverWorkerClient {
  const createWorker = options.createWorker ?? startCoverWorker;
  const timeoutMs = options.timeoutMs ?? 4000;
  let worker: CoverWorkerHandle | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const settle = (id: number, result: CoverResult) => {
    const entry = pending.get(id);
    if (entry === undefined) return;
    pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(result);
  };

  const abandon = () => {
    worker?.terminate();
    worker = null;
    for (const id of [...pending.keys()]) settle(id, NO_PICTURE);
  };

  // A worker stuck on one file is replaced; the other requests it held go to the new one.
  const replaceAfterTimeout = (id: number) => {
    settle(id, NO_PICTURE);
    worker?.terminate();
    worker = null;
    if (pending.size === 0) return;
    const next = ensureWorker();
    for (const [otherId, entry] of pending) {
      if (next === null) settle(otherId, NO_PICTURE);
      else post(next, otherId, entry.url);
    }
  };

  const post = (target: CoverWorkerHandle, id: number, url: string) => {
    try {
      target.postMessage({ id, url });
    } catch {
      if (worker === target) abandon();
    }
  };

  const ensureWorker = (): CoverWorkerHandle | null => {
    if (worker !== null) return worker;
    try {
      const started = createWorker();
      started.onmessage = (event) => settle(event.data.id, event.data.result);
      started.onerror = (event) => {
        event.preventDefault();
        if (worker === started) abandon();
      };
      started.onmessageerror = () => {
        if (worker === started) abandon();
      };
      worker = started;
      return started;
    } catch {
      return null;
    }
  };

  return {
    extract(url) {
      const target = ensureWorker();
      if (target === null) return Promise.resolve(NO_PICTURE);
      const id = nextId++;
      return new Promise<CoverResult>((resolve) => {
        const timer = setTimeout(() => replaceAfterTimeout(id), timeoutMs);
        pending.set(id, { url, resolve, timer });
        post(target, id, url);
      });
    },
    dispose: abandon,
  };
}

let shared: CoverWorkerClient | null = null;

/** The app's one cover worker, started on first use. */
export function sharedCoverWorker(): CoverWorkerClient {
  shared ??= createCoverWorkerClient();
  return shared;
}
