/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  SKIP_WAITING_MESSAGE,
  STORE_TRACKS,
  type StoreTracksMessage,
} from "./lib/service-worker-messages";

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: ReadonlyArray<PrecacheEntry | string>;
};

// Only same-origin files of this build are routed. Every other request, the usage-report
// server's among them, passes through to the network untouched and is never stored.

const TRACKS_CACHE = "tracks";

// The build writes the file list here; it must be named exactly once.
const manifest = self.__WB_MANIFEST;

const entryUrl = (entry: PrecacheEntry | string) => (typeof entry === "string" ? entry : entry.url);
const isTrack = (entry: PrecacheEntry | string) => entryUrl(entry).endsWith(".mp3");

/**
 * The build lists its tracks with the other files, but installing them all up front would hold
 * back the shell and compete with the track the user has just tapped. The shell and code are
 * installed; each track is stored when it is first played or, one at a time, once the app has
 * gone idle. The key carries the build's revision, so a changed track is fetched again.
 */
const trackKeys = new Map<string, string>();
/** Where an earlier build, which installed its tracks with everything else, holds each one. */
const precachedTrackKeys = new Map<string, string>();
for (const entry of manifest.filter(isTrack)) {
  const url = new URL(entryUrl(entry), self.location.href).href;
  const revision = typeof entry === "string" ? null : entry.revision;
  trackKeys.set(url, revision === null || revision === undefined ? url : `${url}?rev=${revision}`);
  if (typeof revision === "string")
    precachedTrackKeys.set(url, `${url}?__WB_REVISION__=${revision}`);
}

/**
 * An earlier build kept the tracks in its install, which this build's activation clears: an
 * unchanged track is copied from there first, so an update never costs a stored track.
 */
async function keepInstalledTracks(): Promise<void> {
  const cache = await caches.open(TRACKS_CACHE);
  for (const [url, key] of trackKeys) {
    const installed = precachedTrackKeys.get(url);
    if (installed === undefined || (await cache.match(key)) !== undefined) continue;
    const copy = await caches.match(installed);
    if (copy !== undefined) await cache.put(key, copy);
  }
}

self.addEventListener("install", (event) => {
  event.waitUntil(keepInstalledTracks().catch(() => undefined));
});

/** Tracks being stored right now, by key: a second download of the same file waits for it. */
const storingNow = new Map<string, Promise<void>>();

function rememberStoring(key: string, stored: Promise<void>): Promise<void> {
  const settled = stored.catch(() => undefined).finally(() => storingNow.delete(key));
  storingNow.set(key, settled);
  return settled;
}

/** A 200, or a 206 that starts at byte 0 and runs to the end: the whole file. */
function isWholeFile(response: Response): boolean {
  if (response.status === 200) return true;
  if (response.status !== 206) return false;
  const range = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get("content-range") ?? "");
  return range !== null && Number(range[1]) + 1 === Number(range[2]);
}

function storableCopy(response: Response, body: ReadableStream<Uint8Array>): Response {
  const headers = new Headers();
  const type = response.headers.get("content-type");
  if (type !== null) headers.set("content-type", type);
  const total = /\/(\d+)$/.exec(response.headers.get("content-range") ?? "")?.[1];
  const length = total ?? response.headers.get("content-length");
  if (length !== null && length !== undefined) headers.set("content-length", length);
  return new Response(body, { status: 200, headers });
}

/**
 * Audio elements ask for byte ranges, and a seek is a new range. The cache holds whole files, so
 * the wanted slice is cut from the stored copy; a plain 200 here would make seeking fail. A track
 * that is not stored yet plays from the network, and when the answer is the whole file (the
 * element's first request asks for everything from byte 0) it is stored as it streams by.
 */
async function serveTrack({
  request,
  event,
}: {
  request: Request;
  event: ExtendableEvent;
}): Promise<Response> {
  const key = trackKeys.get(request.url);
  if (key === undefined) return fetch(request);
  const cache = await caches.open(TRACKS_CACHE);
  const cached = await cache.match(key);
  if (cached !== undefined) {
    return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
  }
  const response = await fetch(request);
  if (!isWholeFile(response) || response.body === null || storingNow.has(key)) return response;
  const [forPage, forCache] = response.body.tee();
  event.waitUntil(rememberStoring(key, cache.put(key, storableCopy(response, forCache))));
  return new Response(forPage, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

let storing: Promise<void> | null = null;

/** Fetches the tracks not stored yet, one after the other, so each gets the whole connection. */
async function storeTracks(): Promise<void> {
  const cache = await caches.open(TRACKS_CACHE);
  for (const [url, key] of trackKeys) {
    // A track that is playing is stored as it streams; it is not fetched a second time.
    await storingNow.get(key);
    if ((await cache.match(key)) !== undefined) continue;
    const stored = fetch(url).then(async (response) => {
      if (response.status === 200) await cache.put(key, response);
    });
    // Offline or gone: the next idle app asks again.
    await rememberStoring(key, stored);
  }
}

self.addEventListener("message", (event) => {
  const message = event.data as Partial<StoreTracksMessage> | null;
  if (message?.type !== STORE_TRACKS) return;
  storing ??= storeTracks().finally(() => {
    storing = null;
  });
  event.waitUntil(storing);
});

// Stored tracks of earlier builds go once this build has taken over.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.open(TRACKS_CACHE).then(async (cache) => {
      const current = new Set(trackKeys.values());
      for (const request of await cache.keys()) {
        if (!current.has(request.url)) await cache.delete(request);
      }
    }),
  );
});

// Registered before the precache route.
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith(".mp3"), serveTrack);

// The manifest lists every file with a revision (a hash in the name, or a revision field), so a
// new build installs next to the old one and the old entries are dropped only on activation.
precacheAndRoute(manifest.filter((entry) => !isTrack(entry)));
cleanupOutdatedCaches();

// Any in-app address opened directly or reloaded gets the app shell, online or not; an address
// that names a file (a source map, say) is left to the server.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/\/[^/]+\.[^/]+$/] }),
);

// Taking control of pages that have no worker yet is safe: they were loaded from the network
// and ask only for files of their own build. A new version does not skip waiting on its own; it
// activates once every page of the old one has closed, or when a page asks for it because its
// user chose to reload into the new version. Other pages of the old one that are still open then
// lose the old build's files; they go on with what they have loaded.
clientsClaim();

self.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) void self.skipWaiting();
});
