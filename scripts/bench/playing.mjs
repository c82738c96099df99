/* global window, document, Event */
// What playing costs: the renderer's main-thread CPU per minute of playback, with the page
// visible and hidden, for the app playing its first tile's track and for a floor page that only
// plays the same track in one <audio>, samples of the two taken in turn; and how many timer,
// animation-frame and idle callbacks each page ran per minute while hidden.
//
// CPU is the DevTools protocol's Performance.getMetrics TaskDuration (every task of the page's
// main thread) and ScriptDuration, counted in the thread's own CPU time. Headless Chromium shows
// every page as visible, so "hidden" is what the browser tests do: the page's visibilityState
// reads "hidden" and it is told visibilitychange; the browser itself still draws frames for it.

import fs from "node:fs";
import path from "node:path";
import { localContext } from "./outside-hosts.mjs";

export const PLAYING_FLOOR_PAGE = "bench-playing-floor.html";

/**
 * Counts the page's timer, frame and idle callbacks as they run while it reads as hidden, and
 * lets the benchmark make it read hidden or visible.
 */
function installWakeUpCounter() {
  const counter = { whileHidden: 0 };
  Object.defineProperty(window, "__benchWakeUps", { value: counter });
  let hidden = false;
  Object.defineProperty(window, "__benchSetHidden", {
    value: (next) => {
      hidden = next;
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event("visibilitychange"));
    },
  });
  const counted =
    (callback) =>
    (...args) => {
      if (hidden) counter.whileHidden += 1;
      if (typeof callback === "function") callback(...args);
    };
  for (const kind of [
    "setTimeout",
    "setInterval",
    "requestAnimationFrame",
    "requestIdleCallback",
  ]) {
    const original = window[kind];
    if (typeof original !== "function") continue;
    window[kind] = (callback, ...rest) => original.call(window, counted(callback), ...rest);
  }
}

function floorPageHtml(trackPath) {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Playing floor</title>
  </head>
  <body>
    <audio src="${trackPath.replace(/"/g, "&quot;")}" loop preload="auto"></audio>
  </body>
</html>
`;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the page's audio element plays and its clock has moved on. */
async function untilPlaying(page) {
  await page.waitForFunction(() => {
    const audio = document.querySelector("audio");
    return audio !== null && !audio.paused && audio.currentTime > 0.3;
  });
}

async function openPage(browser, { url, reportHost, viewport, start }) {
  const { context } = await localContext(browser, {
    viewport,
    reportHost,
    initScript: installWakeUpCounter,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(url, { waitUntil: "load" });
  await start(page);
  await untilPlaying(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  return { context, page, cdp };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value("TaskDuration"), script: value("ScriptDuration") };
}

/**
 * One sample: the page shown or hidden, its track back at its start, a second to settle, then
 * sampleMs of playing. Durations come back per minute of playback.
 */
async function sample({ page, cdp }, { hidden, sampleMs }) {
  await page.evaluate((next) => {
    window.__benchSetHidden(next);
    const audio = document.querySelector("audio");
    if (audio !== null) audio.currentTime = 0;
  }, hidden);
  await sleep(1000);
  const before = await metrics(cdp);
  const wakeUpsBefore = await page.evaluate(() => window.__benchWakeUps.whileHidden);
  await sleep(sampleMs);
  const after = await metrics(cdp);
  const wakeUpsAfter = await page.evaluate(() => window.__benchWakeUps.whileHidden);
  const stillPlaying = await page.evaluate(() => document.querySelector("audio")?.paused === false);
  if (!stillPlaying) throw new Error("The page stopped playing during a sample");
  const perMinute = 60_000 / sampleMs;
  return {
    taskMs: (after.task - before.task) * 1000 * perMinute,
    scriptMs: (after.script - before.script) * 1000 * perMinute,
    wakeUps: (wakeUpsAfter - wakeUpsBefore) * perMinute,
  };
}

/**
 * Opens the app, taps its first tile and lets it play; writes the floor page into dist with the
 * track the app plays and opens it too; then samples both, visible and hidden, in turn, rounds
 * times. Returns every sample by page and visibility.
 */
export async function playingCost(
  browser,
  { origin, reportHost, viewport, dist, sampleMs, rounds },
) {
  const app = await openPage(browser, {
    url: `${origin}/`,
    reportHost,
    viewport,
    start: async (page) => {
      await page
        .getByRole("listitem")
        .first()
        .locator('button, [role="button"], a')
        .first()
        .click();
    },
  });
  let floor = null;
  try {
    const trackPath = await app.page.evaluate(
      () => new URL(document.querySelector("audio")?.currentSrc ?? "").pathname,
    );
    // The app's start-up work (the cover, the idle preparation) is over before measuring.
    await sleep(3000);
    fs.writeFileSync(path.join(dist, PLAYING_FLOOR_PAGE), floorPageHtml(trackPath));
    floor = await openPage(browser, {
      url: `${origin}/${PLAYING_FLOOR_PAGE}`,
      reportHost,
      viewport,
      start: (page) => page.evaluate(() => document.querySelector("audio")?.play()),
    });
    const samples = { app: { visible: [], hidden: [] }, floor: { visible: [], hidden: [] } };
    // One page plays at a time: the other is paused, so the two do not share the machine.
    const playOnly = async (playing, paused) => {
      await paused.page.evaluate(() => document.querySelector("audio")?.pause());
      await playing.page.evaluate(() => document.querySelector("audio")?.play());
      await untilPlaying(playing.page);
    };
    for (let round = 0; round < rounds; round += 1) {
      for (const hidden of [false, true]) {
        const key = hidden ? "hidden" : "visible";
        await playOnly(app, floor);
        samples.app[key].push(await sample(app, { hidden, sampleMs }));
        await playOnly(floor, app);
        samples.floor[key].push(await sample(floor, { hidden, sampleMs }));
      }
    }
    return { trackPath, samples };
  } finally {
    await floor?.context.close();
    await app.context.close();
    fs.rmSync(path.join(dist, PLAYING_FLOOR_PAGE), { force: true });
  }
}
