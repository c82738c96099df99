/// <reference lib="webworker" />
import { cacheNames, clientsClaim, copyResponse } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { isAudioContentType, audioFileStream } from "../lib/audio-file-check";
import { isTrackPath } from "../lib/track-formats";
import {
  isCurrentPictureCopy,
  pictureCopyAnswer,
  pictureCopyKey,
  pictureCopyOriginal,
} from "../lib/tile-picture-copy";
import {
  SKIP_WAITING_MESSAGE,
  STORE_TRACKS,
  TRACK_NOT_STORED,
  TRACK_UNPLAYABLE,
  type StoreTracksMessage,
  type TrackNotStoredMessage,
  type TrackUnplayableMessage,
} from "../lib/service-worker-messages";

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: ReadonlyArray<PrecacheEntry | string>;
};

// Only same-origin files of this build are routed. Every other request, the usage-report
// server's among them, passes through to the network untouched and is never stored.

const TRACKS_CACHE = "tracks";
const TILE_PICTURES_CACHE = "tile-pictures";

// The build writes the file list here; it must be named exactly once.
const manifest = self.__WB_MANIFEST;

const entryUrl = (entry: PrecacheEntry | string) => (typeof entry === "string" ? entry : entry.url);
const isTrack = (entry: PrecacheEntry | string) => isTrackPath(entryUrl(entry));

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

/**
 * The copy of a track answer to store, or null when the answer is no audio file: a network that
 * wants a sign-in first answers every request with its own page and a 200, and a copy of that
 * would be served in place of the track from then on.
 */
async function storableCopy(
  response: Response,
  stream: ReadableStream<Uint8Array>,
): Promise<Response | null> {
  if (!isAudioContentType(response.headers.get("content-type"))) {
    await stream.cancel().catch(() => undefined);
    return null;
  }
  const body = await audioFileStream(stream);
  if (body === null) return null;
  const headers = new Headers();
  const type = response.headers.get("content-type");
  if (type !== null) headers.set("content-type", type);
  const total = /\/(\d+)$/.exec(response.headers.get("content-range") ?? "")?.[1];
  const length = total ?? response.headers.get("content-length");
  if (length !== null && length !== undefined) headers.set("content-length", length);
  return new Response(body, { status: 200, headers });
}

async function storeCopy(
  cache: Cache,
  key: string,
  response: Response,
  stream: ReadableStream<Uint8Array>,
): Promise<void> {
  const copy = await storableCopy(response, stream);
  if (copy !== null) await cache.put(key, copy);
}

/** Whether a stored track still looks like audio; reads no more than its first bytes. */
async function isSoundCopy(stored: Response): Promise<boolean> {
  if (!isAudioContentType(stored.headers.get("content-type")) || stored.body === null) return false;
  const body = await audioFileStream(stored.body);
  if (body === null) return false;
  await body.cancel();
  return true;
}

/** Tells the page that asked for a track that it was not stored, so it can have the store checked. */
async function tellTrackNotStored(clientId: string): Promise<void> {
  const client = clientId === "" ? undefined : await self.clients.get(clientId);
  const message: TrackNotStoredMessage = { type: TRACK_NOT_STORED };
  client?.postMessage(message);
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
  if (event instanceof FetchEvent) event.waitUntil(tellTrackNotStored(event.clientId));
  const response = await fetch(request);
  if (!isWholeFile(response) || response.body === null || storingNow.has(key)) return response;
  const [forPage, forCache] = response.body.tee();
  event.waitUntil(rememberStoring(key, storeCopy(cache, key, response, forCache)));
  return new Response(forPage, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

interface StoreCheck {
  readonly withTracks: boolean;
  readonly done: Promise<void>;
}

let storing: StoreCheck | null = null;

/** Fetches the tracks not stored yet, one after the other, so each gets the whole connection. */
async function storeTracks(): Promise<void> {
  const cache = await caches.open(TRACKS_CACHE);
  for (const [url, key] of trackKeys) {
    // A track that is playing is stored as it streams; it is not fetched a second time.
    await storingNow.get(key);
    const held = await cache.match(key);
    if (held !== undefined) {
      if (await isSoundCopy(held)) continue;
      await cache.delete(key);
    }
    const stored = fetch(url).then(async (response) => {
      if (response.status === 200 && response.body !== null) {
        await storeCopy(cache, key, response, response.body);
      }
    });
    // Offline or gone: the next idle app asks again.
    await rememberStoring(key, stored);
  }
}

/**
 * The installed PNG pictures by address, with their revisions: the WebP copies made of them are
 * not installed, and the one width a tile draws is stored under the PNG's revision.
 */
const originalRevisions = new Map<string, string | null>();
for (const entry of manifest) {
  const url = new URL(entryUrl(entry), self.location.href);
  if (!url.pathname.endsWith(".png")) continue;
  const revision = typeof entry === "string" ? null : (entry.revision ?? null);
  originalRevisions.set(url.href, revision);
}

/** The key a copy of this build is stored under, or null for an address that names none. */
function copyKeyOf(address: string): string | null {
  const original = pictureCopyOriginal(address);
  if (original === null || !originalRevisions.has(original)) return null;
  return pictureCopyKey(address, originalRevisions.get(original) ?? null);
}

/** Fetches a copy and stores it when it is one; null when the installed PNG should answer. */
async function fetchCopy(
  request: Request | string,
  key: string,
  init?: RequestInit,
): Promise<Response | null> {
  let response: Response;
  try {
    response = await fetch(request, init);
  } catch {
    return null;
  }
  const outcome = { status: response.status, contentType: response.headers.get("content-type") };
  if (pictureCopyAnswer(outcome) === "original") return null;
  const cache = await caches.open(TILE_PICTURES_CACHE);
  await cache.put(key, response.clone()).catch(() => undefined);
  return response;
}

/** The installed PNG in place of a copy, or an error when even that is missing. */
async function originalOf(address: string): Promise<Response> {
  const original = pictureCopyOriginal(address);
  const installed = original === null ? undefined : await matchPrecache(original);
  return installed ?? Response.error();
}

/** A tile picture's copy: stored, else from the network (and stored), else the installed PNG. */
async function serveCopy({ request }: { request: Request }): Promise<Response> {
  const key = copyKeyOf(request.url);
  if (key === null) return fetch(request);
  const stored = await caches.match(key, { cacheName: TILE_PICTURES_CACHE });
  if (stored !== undefined) return stored;
  return (await fetchCopy(request, key)) ?? originalOf(request.url);
}

/**
 * The copies a page drew before the worker controlled it (a first visit) went past the route:
 * they are taken from the browser's cache, where that page's load has just put them.
 */
async function storeDrawnPictures(addresses: readonly unknown[]): Promise<void> {
  const cache = await caches.open(TILE_PICTURES_CACHE);
  for (const address of addresses) {
    if (typeof address !== "string") continue;
    const key = copyKeyOf(new URL(address, self.location.href).href);
    if (key === null || (await cache.match(key)) !== undefined) continue;
    await fetchCopy(address, key, { cache: "force-cache" });
  }
}

/** This build's own files. */
const shellUrls = manifest
  .filter((entry) => !isTrack(entry))
  .map((entry) => new URL(entryUrl(entry), self.location.href).href);

const shellScripts = shellUrls
  .map((url) => new URL(url).pathname)
  .filter((path) => path.endsWith(".js"));

/**
 * Whether an answer may go into the install under this address. A network that wants a sign-in
 * first answers every address with its own page: a page is taken only for the app's page, and
 * that only if it loads this build's code.
 */
async function isShellAnswer(url: string, response: Response): Promise<boolean> {
  if (!response.ok) return false;
  const isPage = new URL(url).pathname.endsWith(".html");
  const type = response.headers.get("content-type") ?? "";
  if (!type.startsWith("text/html")) return !isPage;
  if (!isPage) return false;
  const text = await response.clone().text();
  return shellScripts.some((path) => text.includes(path));
}

/**
 * The browser may clear Cache Storage under storage pressure while the worker stays registered;
 * the app would then never start offline again. What is missing of the install is fetched anew.
 */
async function repairShell(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  for (const url of shellUrls) {
    // The key carries the file's revision, as the install wrote it.
    const key = getCacheKeyForURL(url) ?? url;
    if ((await cache.match(key)) !== undefined) continue;
    try {
      const fetched = await fetch(url, { cache: "no-cache" });
      // As the install does: a redirected answer is stored as a plain one.
      const response = fetched.redirected ? await copyResponse(fetched) : fetched;
      if (await isShellAnswer(url, response)) await cache.put(key, response);
    } catch {
      // Offline: the next check tries again.
    }
  }
}

async function checkStore(withTracks: boolean): Promise<void> {
  await repairShell();
  if (withTracks) await storeTracks();
}

self.addEventListener("message", (event) => {
  const message = event.data as Partial<StoreTracksMessage> | null;
  if (message?.type !== STORE_TRACKS) return;
  if (Array.isArray(message.pictures)) {
    event.waitUntil(storeDrawnPictures(message.pictures).catch(() => undefined));
  }
  const withTracks = message.tracks !== false;
  // A check under way covers this one unless this one may fetch the tracks and that one may not.
  if (storing !== null && (storing.withTracks || !withTracks)) {
    event.waitUntil(storing.done);
    return;
  }
  const before = storing?.done ?? Promise.resolve();
  const check: StoreCheck = {
    withTracks,
    done: before
      .then(() => checkStore(withTracks))
      .finally(() => {
        if (storing === check) storing = null;
      }),
  };
  storing = check;
  event.waitUntil(check.done);
});

// A stored copy the page could not play is dropped, so the next check fetches it again.
self.addEventListener("message", (event) => {
  const message = event.data as Partial<TrackUnplayableMessage> | null;
  if (message?.type !== TRACK_UNPLAYABLE || typeof message.url !== "string") return;
  const key = trackKeys.get(new URL(message.url, self.location.href).href);
  if (key === undefined) return;
  event.waitUntil(
    (async () => {
      await storingNow.get(key);
      await (await caches.open(TRACKS_CACHE)).delete(key);
    })(),
  );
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

// Copies of earlier builds go too: a changed picture keeps its name and a new revision.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.open(TILE_PICTURES_CACHE).then(async (cache) => {
      for (const request of await cache.keys()) {
        if (!isCurrentPictureCopy(request.url, originalRevisions)) await cache.delete(request);
      }
    }),
  );
});

// Registered before the precache route.
registerRoute(({ url, sameOrigin }) => sameOrigin && copyKeyOf(url.href) !== null, serveCopy);
registerRoute(({ url, sameOrigin }) => sameOrigin && isTrackPath(url.pathname), serveTrack);

// The manifest lists every file with a revision (a hash in the name, or a revision field), so a
// new build installs next to the old one and the old entries are dropped only on activation.
// The install takes the same care; one refused file fails it, and the next visit installs again.
//
// A first install follows the page's first load, which has just fetched this build's page code,
// fonts and the pictures it draws: those are taken from the browser's HTTP cache as they are,
// whatever its freshness rules say (the shell and most hosts answer "no-cache" with no
// validator, which would have each of them downloaded again). What the cache lacks is fetched.
// An update keeps the network: the cache may then hold the old build's copy of an address.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      self.registration.active === null ? new Request(request, { cache: "force-cache" }) : request,
    cacheWillUpdate: async ({ request, response }) =>
      (await isShellAnswer(request.url, response)) ? response : null,
  },
]);
precacheAndRoute(manifest.filter((entry) => !isTrack(entry)));
cleanupOutdatedCaches();

// Any in-app address opened directly or reloaded gets the app shell, online or not; an address
// whose path names a file (a source map, say) is left to the server. The rule looks at the path
// alone: the navigation route's own lists see the query too, where a dot ("?ref=v2.1") is common.
const namesFile = (pathname: string) => /\/[^/]+\.[^/]+$/.test(pathname);
registerRoute(
  ({ url, request }) => request.mode === "navigate" && !namesFile(url.pathname),
  createHandlerBoundToURL("index.html"),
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
