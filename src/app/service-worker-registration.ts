import { debugLog } from "../platform/debug-log/debug-log";
import { Listeners } from "../lib/listeners";
import { isNativeShell } from "../platform/native-shell/native-shell";
import { runWhenIdle } from "../ui/idle-task";
import type { UpdateOffer } from "../ui/update-snackbar";
import {
  SKIP_WAITING_MESSAGE,
  STORE_TRACKS,
  type StoreTracksMessage,
} from "../lib/service-worker-messages";

export interface ServiceWorkerHost {
  /** True in a production build; the dev server serves no worker. */
  readonly production: boolean;
  /** True inside the Android app shell, which loads every file from the APK already. */
  readonly native: boolean;
  /** Absent where the browser has no service workers (or not on an insecure origin). */
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** The app's base path ("/"): the worker script lives there and controls everything below. */
  readonly baseUrl: string;
  readonly document: Pick<Document, "readyState">;
  readonly window: Pick<Window, "addEventListener">;
  /** Where a failed registration is told; the app goes on without offline support. */
  readonly onError: (error: unknown) => void;
}

function browserHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: isNativeShell(),
    container: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    baseUrl: import.meta.env.BASE_URL,
    document,
    window,
    onError: (error) => debugLog(`Service worker not registered: ${String(error)}`),
  };
}

/**
 * Registers the offline worker of the installable web app. Waits for the page's load event, so
 * the worker's downloads of the shell and code never compete with drawing the first screen.
 * Resolves with the registration, or null where no worker is used or registering failed.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
): Promise<ServiceWorkerRegistration | null> {
  const container = host.container;
  if (!host.production || host.native || container === undefined) return Promise.resolve(null);
  const register = () =>
    container
      .register(`${host.baseUrl}service-worker.js`, { scope: host.baseUrl })
      // A browser that blocks workers may answer with no registration at all.
      .then((registration) => registration ?? null)
      .catch((error: unknown) => {
        host.onError(error);
        return null;
      });
  if (host.document.readyState === "complete") return register();
  return new Promise((resolve) => {
    host.window.addEventListener("load", () => resolve(register()), { once: true });
  });
}

/** What the update offer needs of the browser. */
export interface UpdateHost {
  readonly container: Pick<ServiceWorkerContainer, "controller" | "addEventListener">;
  readonly reload: () => void;
}

/** The parts of a registration the update offer reads. */
export type WatchedRegistration = Pick<
  ServiceWorkerRegistration,
  "waiting" | "installing" | "addEventListener"
>;

export interface ServiceWorkerUpdates {
  readonly offer: UpdateOffer;
  /** Starts watching a registration for a new version. */
  watch(registration: WatchedRegistration): void;
}

/**
 * The offer of a new version: ready once a new worker has installed next to the one that
 * controls this page; accepting it lets the new worker take over and reloads the page once it
 * has. The first install of all is no update: no worker controlled the page before it.
 */
export function serviceWorkerUpdates(
  host: UpdateHost = { container: navigator.serviceWorker, reload: () => location.reload() },
): ServiceWorkerUpdates {
  const listeners = new Listeners();
  let waiting: Pick<ServiceWorker, "postMessage"> | null = null;
  let accepted = false;

  const offerWorker = (worker: Pick<ServiceWorker, "postMessage">) => {
    if (host.container.controller === null || waiting === worker) return;
    waiting = worker;
    listeners.notify();
  };

  return {
    offer: {
      subscribe: (listener) => listeners.add(listener),
      isReady: () => waiting !== null,
      accept: () => {
        if (waiting === null || accepted) return;
        accepted = true;
        waiting.postMessage(SKIP_WAITING_MESSAGE);
      },
    },
    watch(registration) {
      // Only a page whose user asked for the new version is reloaded into it.
      host.container.addEventListener("controllerchange", () => {
        if (accepted) host.reload();
      });
      // A version may have been waiting since an earlier visit.
      if (registration.waiting !== null) offerWorker(registration.waiting);
      registration.addEventListener("updatefound", () => {
        const worker = registration.installing;
        if (worker === null) return;
        worker.addEventListener("statechange", () => {
          if (worker.state === "installed") offerWorker(worker);
        });
      });
    },
  };
}

/** The worker fetches the tracks this long after the first screen at the earliest. */
const STORE_TRACKS_DELAY_MS = 3000;

/**
 * Once the worker is active and the app has gone idle, asks the worker to fetch the tracks it
 * has not stored yet (it installs only the shell and code). Returns a canceller.
 */
export function storeTracksWhenIdle(
  ready: Promise<Pick<ServiceWorkerRegistration, "active">>,
  whenIdle: (task: () => void, delayMs: number) => () => void = runWhenIdle,
): () => void {
  let cancel: (() => void) | null = null;
  let cancelled = false;
  void ready.then((registration) => {
    if (cancelled) return;
    cancel = whenIdle(() => {
      const message: StoreTracksMessage = { type: STORE_TRACKS };
      registration.active?.postMessage(message);
    }, STORE_TRACKS_DELAY_MS);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}
