/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { SKIP_WAITING_MESSAGE } from "./service-worker-messages";

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: ReadonlyArray<PrecacheEntry | string>;
};

// Only same-origin files of this build are routed. Every other request, the usage-report
// server's among them, passes through to the network untouched and is never stored.

/**
 * Audio elements ask for byte ranges, and a seek is a new range. The precache holds whole files,
 * so the wanted slice is cut from the cached copy; a plain 200 here would make seeking fail.
 */
async function serveTrack({ request }: { request: Request }): Promise<Response> {
  const cached = await matchPrecache(request.url);
  if (cached === undefined) return fetch(request);
  return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
}

// Registered before the precache route, which would otherwise answer ranges with whole files.
registerRoute(({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith(".mp3"), serveTrack);

// The manifest lists every file with a revision (a hash in the name, or a revision field), so a
// new build installs next to the old one and the old entries are dropped only on activation.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any in-app address opened directly or reloaded gets the app shell, online or not; an address
// that names a file (a source map, say) is left to the server.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/\/[^/]+\.[^/]+$/] }),
);

// Taking control of pages that have no worker yet is safe: they were loaded from the network
// and ask only for files of their own build. A new version does not skip waiting on its own, so
// a running page never sees its files replaced; it activates once every page of the old one has
// closed, or when a page asks for it because its user chose to reload into the new version.
clientsClaim();

self.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) void self.skipWaiting();
});
