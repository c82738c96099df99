// Keeps every benchmark on this machine: Chromium's own background traffic is switched off, no
// host name resolves, and in Playwright runs the usage-report server is answered inside the
// browser, as the browser tests answer it.

/** The flags playwright.config.ts starts Chromium with, less the autoplay one. */
export { QUIET_CHROMIUM_FLAGS } from "../dev/chromium-flags.mjs";

/** No host name resolves, so nothing but 127.0.0.1 can be reached, whoever asks. */
export const LOOPBACK_ONLY_FLAG = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

/** The answer to every ping: advertising off, so no interstitial comes between a tap and sound. */
export const ADS_OFF_PING_ANSWER = { isEnabled: false };

/**
 * A fresh context as every measured page gets one: nothing cached or installed before, a phone's
 * window at 1x, outside hosts kept out (keepContextLocal, whose counts come back as `traffic`),
 * and initScript run in each of its pages before the page's own scripts.
 */
export async function localContext(browser, { viewport, reportHost, initScript }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    serviceWorkers: "block",
  });
  try {
    const traffic = await keepContextLocal(context, reportHost);
    await context.addInitScript(initScript);
    return { context, traffic };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Routes every request of the context: 127.0.0.1 goes through, the usage-report host is answered
 * (pings with ADS_OFF_PING_ANSWER, events with an empty 200), everything else is aborted.
 * Returns the count of answered pings and the outside addresses that were refused.
 */
export async function keepContextLocal(context, reportHost) {
  const seen = { answeredPings: 0, refused: [] };
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "127.0.0.1") {
      await route.continue();
    } else if (url.host === reportHost && url.pathname.startsWith("/v3/ping/")) {
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(ADS_OFF_PING_ANSWER),
      });
      seen.answeredPings += 1;
    } else if (url.host === reportHost) {
      await route.fulfill({ status: 200, contentType: "text/plain", body: "" });
    } else {
      seen.refused.push(`${url.origin}${url.pathname}`);
      await route.abort("blockedbyclient");
    }
  });
  return seen;
}
