/* global window */
// One cold start of the app in a fresh browser context (empty cache, no service worker): load
// the dashboard, let it settle, tap the first tile, wait for sound, tap Next, wait for sound again.

import { localContext } from "./outside-hosts.mjs";
import {
  installProbes,
  playingAfterLastTap,
  readProbes,
  readResourceTiming,
  tileShown,
} from "./page-probes.mjs";

/**
 * Scripts fetched by workers: the page's resource timing lists only the page's own requests, so
 * these are taken from Playwright's view of the network, on its clock (a few ms from the page's).
 */
function watchWorkerScripts(context, origin) {
  const seen = [];
  context.on("requestfinished", (request) => {
    const url = request.url();
    if (!url.startsWith(origin) || !new URL(url).pathname.endsWith(".js")) return;
    seen.push(
      (async () => {
        const sizes = await request.sizes().catch(() => null);
        // The context may close first (a run that only looks at the tile): no response then.
        const response = await request.response().catch(() => null);
        const body = await response?.body().catch(() => null);
        const timing = request.timing();
        return {
          url,
          startEpochMs: timing.startTime,
          responseEndMs: timing.responseEnd,
          encodedBodySize: sizes?.responseBodySize ?? 0,
          decodedBodySize: body?.length ?? 0,
        };
      })(),
    );
  });
  return {
    /** The ones the page's own list lacks, as resource entries on the page's clock. */
    async missingFrom(resources, timeOrigin) {
      const listed = new Set(resources.map((r) => r.url));
      return (await Promise.all(seen))
        .filter((r) => !listed.has(r.url))
        .map((r) => ({
          url: r.url,
          initiatorType: "worker",
          startTime: r.startEpochMs - timeOrigin,
          responseEnd: r.startEpochMs - timeOrigin + r.responseEndMs,
          encodedBodySize: r.encodedBodySize,
          decodedBodySize: r.decodedBodySize,
        }));
    },
  };
}

/** Resolves once check() holds, polling every 10 ms; rejects after timeoutMs naming what. */
async function until(check, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Opens the app in a fresh context (no cache, no service worker, outside hosts blocked) and
 * waits until the tile is shown and the first usage ping has been answered and applied.
 */
async function openApp(browser, { origin, reportHost, viewport, timeoutMs }) {
  const { context, traffic } = await localContext(browser, {
    viewport,
    reportHost,
    initScript: installProbes,
  });
  try {
    const workerScripts = watchWorkerScripts(context, origin);
    const page = await context.newPage();
    page.setDefaultTimeout(timeoutMs);
    await page.goto(`${origin}/`, { waitUntil: "load" });
    await page.waitForFunction(tileShown);
    // Ads off must be in force before a tap, as in the browser tests: the ping has been answered
    // and the app has had a moment to apply the answer.
    await until(() => traffic.answeredPings >= 1, "the usage ping", timeoutMs);
    await page.waitForTimeout(50);
    return { context, page, traffic, workerScripts };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The dashboard's first tile as a cold start shows it: box, picture, the screen's heading. */
export async function dashboardTile(browser, { origin, reportHost, viewport, timeoutMs = 20_000 }) {
  const { context, page } = await openApp(browser, { origin, reportHost, viewport, timeoutMs });
  try {
    return (await page.evaluate(readProbes)).tile;
  } finally {
    await context.close();
  }
}

/**
 * Returns, all in ms since navigation start: when the tile was shown with its picture, the load
 * event, the tile tap and the first `playing` after it, the Next tap and the `playing` after it;
 * plus every script and other resource fetched in the session, the tile's box and picture, and
 * the outside addresses the page tried.
 */
export async function coldStart(browser, { origin, reportHost, viewport, timeoutMs = 20_000 }) {
  const { context, page, traffic, workerScripts } = await openApp(browser, {
    origin,
    reportHost,
    viewport,
    timeoutMs,
  });
  try {
    const { tile, tileShownAt, firstContentfulPaint } = await page.evaluate(readProbes);
    // A settled tap: the app has taken over and done its idle preload (nothing more is fetched
    // for a while, and the page has had an idle moment since).
    await page.waitForLoadState("networkidle");
    await page.evaluate(() => new Promise((resolve) => window.requestIdleCallback(resolve)));

    await page.getByRole("listitem").first().locator('button, [role="button"], a').first().click();
    const started = await (await page.waitForFunction(playingAfterLastTap, null)).jsonValue();

    await page.getByRole("button", { name: "Next", exact: true }).click();
    const next = await (await page.waitForFunction(playingAfterLastTap, started.src)).jsonValue();

    const { loadEventStart, timeOrigin, resources, documentTransferSize } =
      await page.evaluate(readResourceTiming);
    resources.push(...(await workerScripts.missingFrom(resources, timeOrigin)));
    return {
      tile,
      tileShownAt,
      firstContentfulPaint,
      loadEventStart,
      tapAt: started.tapAt,
      playingAt: started.playingAt,
      trackSrc: started.src,
      nextTapAt: next.tapAt,
      nextPlayingAt: next.playingAt,
      resources,
      documentTransferSize,
      refused: traffic.refused,
    };
  } finally {
    await context.close();
  }
}
