// A cold start on a slow phone, through the DevTools protocol: a slow 4G line and a CPU four
// times slower, with the tile tapped the moment it shows, as an impatient user does.

import { localContext } from "./outside-hosts.mjs";
import {
  installProbes,
  playingAfterLastTap,
  readProbes,
  tileShown,
  tookOver,
} from "./page-probes.mjs";

/**
 * Lighthouse's slow 4G as DevTools applies it (its request-level figures: round trip 150 ms,
 * 1.6 Mbit/s down, 750 kbit/s up, scaled the way Lighthouse scales them for DevTools).
 */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/** Total blocking time: what every long task from the first paint on spent past 50 ms. */
function totalBlockingTime(longTasks, from) {
  return longTasks
    .filter((task) => task.startTime + task.duration > from)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

/**
 * Returns, in ms since navigation start: when the tile was shown, the LCP, the TBT from the first
 * contentful paint to the end of the run, when the app took over, and for the tap made when the
 * tile showed, when it sounded; `lost` when no sound came within soundTimeoutMs.
 */
export async function slowPhoneStart(
  browser,
  { origin, reportHost, viewport, timeoutMs = 60_000, soundTimeoutMs = 20_000 },
) {
  const { context } = await localContext(browser, {
    viewport,
    reportHost,
    initScript: installProbes,
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(timeoutMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForFunction(tileShown, null, { polling: 10 });
    await page.getByRole("listitem").first().locator('button, [role="button"], a').first().click();
    const started = await page
      .waitForFunction(playingAfterLastTap, null, { timeout: soundTimeoutMs })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    // On a slow line the sound can come before the app has taken over; wait for that too.
    await page.waitForFunction(tookOver, null, { polling: 50 }).catch(() => undefined);
    const probes = await page.evaluate(readProbes);
    return {
      tileShownAt: probes.tileShownAt,
      lcp: probes.largestContentfulPaint,
      tbt: totalBlockingTime(probes.longTasks, probes.firstContentfulPaint ?? 0),
      tookOverAt: probes.tookOverAt,
      tapAt: probes.taps.at(-1) ?? null,
      playingAt: started?.playingAt ?? null,
      lost: started === null,
    };
  } finally {
    await context.close();
  }
}
