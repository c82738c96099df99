import { debugLog } from "../platform/debug-log/debug-log";
import { Listeners } from "../lib/listeners";
import { isNativeShell } from "../platform/native-shell/native-shell";
import { createBrowserNetworkCost, type NetworkCost } from "../platform/network-cost/network-cost";
import { runWhenIdle } from "../loading/idle-task";
import type { UpdateOffer } from "../ui/update-snackbar";
import {
  SKIP_WAITING_MESSAGE,
  STORE_TRACKS,
  TRACK_NOT_STORED,
  TRACK_UNPLAYABLE,
  type StoreTracksMessage,
  type TrackNotStoredMessage,
  type TrackUnplayableMessage,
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

/** How often a long session has the store checked again, in case the browser emptied it. */
export const STORE_CHECK_INTERVAL_MS = 10 * 60_000;

/** What, after the first check, makes the app ask for another. */
export interface StoreCheckTriggers {
  /** Calls the listener on every occasion; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

/**
 * Every ten minutes, whenever the network comes back, and whenever the worker had to fetch a
 * track that should have been stored (the browser may have emptied the store mid-session).
 */
export function browserStoreCheckTriggers(
  container:
    | Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener">
    | undefined = "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): StoreCheckTriggers {
  return {
    subscribe(listener) {
      const timer = setInterval(listener, STORE_CHECK_INTERVAL_MS);
      const onMessage = (event: MessageEvent) => {
        const message = event.data as Partial<TrackNotStoredMessage> | null;
        if (message?.type === TRACK_NOT_STORED) listener();
      };
      container?.addEventListener("message", onMessage);
      target.addEventListener("online", listener);
      return () => {
        clearInterval(timer);
        container?.removeEventListener("message", onMessage);
        target.removeEventListener("online", listener);
      };
    },
  };
}

/** Whether the worker may fetch the tracks nobody has played yet, and when that may change. */
export interface TrackFetchAllowance {
  now(): boolean;
  /** Calls the listener whenever the answer may have changed; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

/**
 * On a line that costs nothing, always; on a metered one (or with Data Saver on) only once the
 * user plays: a first visit then spends the user's data on what they asked for alone.
 */
export function browserTrackFetchAllowance(
  cost: NetworkCost = createBrowserNetworkCost(),
  page: Pick<Document, "addEventListener" | "removeEventListener" | "querySelectorAll"> = document,
): TrackFetchAllowance {
  // An element that has played holds what it played; the page may have played before this asks.
  const somethingPlayed = () =>
    [...page.querySelectorAll("audio")].some((audio) => audio.played.length > 0 || !audio.paused);
  return {
    now: () => !cost.meteredNow() || somethingPlayed(),
    subscribe(listener) {
      // A media element's play does not bubble; the document sees it while capturing.
      const onPlay = (event: Event) => {
        if (event.target instanceof HTMLMediaElement) listener();
      };
      page.addEventListener("play", onPlay, true);
      const unsubscribeCost = cost.subscribe(listener);
      return () => {
        page.removeEventListener("play", onPlay, true);
        unsubscribeCost();
      };
    },
  };
}

/**
 * The same-origin addresses of the pictures the page is drawing, as the browser chose them from
 * each picture's `srcset`.
 */
export function drawnPictureAddresses(
  page: Pick<Document, "images"> = document,
  origin: string = location.origin,
): string[] {
  const addresses = new Set<string>();
  for (const image of page.images) {
    const address = image.currentSrc;
    if (address !== "" && new URL(address, origin).origin === origin) addresses.add(address);
  }
  return [...addresses];
}

/**
 * Once the worker is active and the app has gone idle, asks the worker to check its store against
 * the install list and fetch what is missing (it installs only the shell and code, and the
 * browser may clear the rest); the tracks nobody has played only where `allowance` says so. Asks
 * again, at the next idle moment, on every trigger and whenever the allowance may have changed.
 * Each request names the pictures drawn by then, which the worker keeps. Returns a canceller.
 */
export function storeTracksWhenIdle(
  ready: Promise<Pick<ServiceWorkerRegistration, "active">>,
  whenIdle: (task: () => void, delayMs: number) => () => void = runWhenIdle,
  triggers: StoreCheckTriggers = browserStoreCheckTriggers(),
  allowance: TrackFetchAllowance = browserTrackFetchAllowance(),
  drawnPictures: () => readonly string[] = drawnPictureAddresses,
): () => void {
  let cancelPending: (() => void) | null = null;
  let unsubscribe: (() => void)[] = [];
  let cancelled = false;
  let tracksAsked = false;
  void ready.then((registration) => {
    if (cancelled) return;
    // One request waits at a time; triggers meanwhile are covered by it.
    const ask = () => {
      if (cancelPending !== null) return;
      cancelPending = whenIdle(() => {
        cancelPending = null;
        const tracks = allowance.now();
        tracksAsked ||= tracks;
        const pictures = drawnPictures();
        const message: StoreTracksMessage =
          pictures.length === 0
            ? { type: STORE_TRACKS, tracks }
            : { type: STORE_TRACKS, tracks, pictures };
        registration.active?.postMessage(message);
      }, STORE_TRACKS_DELAY_MS);
    };
    ask();
    unsubscribe = [
      triggers.subscribe(ask),
      // Only a change that lets the tracks in is worth another check.
      allowance.subscribe(() => {
        if (!tracksAsked && allowance.now()) ask();
      }),
    ];
  });
  return () => {
    cancelled = true;
    cancelPending?.();
    unsubscribe.forEach((stop) => stop());
  };
}

/** Media errors that say the file itself is bad, not that the network failed. */
const BAD_FILE_ERRORS: ReadonlySet<number> = new Set([3, 4]);

/**
 * Tells the worker about every track an audio element of the page could not decode, so it drops
 * a stored copy of it and fetches it again. Returns the unsubscriber.
 */
export function reportUnplayableTracks(
  container: Pick<ServiceWorkerContainer, "controller">,
  target: Pick<Document, "addEventListener" | "removeEventListener"> = document,
): () => void {
  // A media element's error does not bubble; the document sees it while capturing.
  const onError = (event: Event) => {
    const element = event.target;
    if (!(element instanceof HTMLMediaElement) || element.error === null) return;
    if (!BAD_FILE_ERRORS.has(element.error.code) || element.currentSrc === "") return;
    const message: TrackUnplayableMessage = { type: TRACK_UNPLAYABLE, url: element.currentSrc };
    container.controller?.postMessage(message);
  };
  target.addEventListener("error", onError, true);
  return () => target.removeEventListener("error", onError, true);
}

/**
 * Everything the offline worker does for the page: registers it, offers its new versions through
 * `offerUpdates`, has it store the tracks at idle and tells it of unplayable ones.
 */
export async function startServiceWorker(
  offerUpdates: (offer: UpdateOffer) => void,
): Promise<void> {
  const registration = await registerServiceWorker();
  if (registration === null) return;
  const updates = serviceWorkerUpdates();
  offerUpdates(updates.offer);
  updates.watch(registration);
  storeTracksWhenIdle(navigator.serviceWorker.ready);
  reportUnplayableTracks(navigator.serviceWorker);
}
