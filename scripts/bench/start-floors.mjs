/* global window */
// The floors a cold start is measured against, each opened in a fresh context as the app is:
//  - the first visit's bytes: the start-up floor page (a heading and the tile's picture, no
//    JavaScript), everything it fetched once it has settled;
//  - the settled tap: a page with the same heading and picture as a button, and one
//    <audio preload="auto"> of the track the app's tile plays, whose tap calls play().
// Both are written into the served build from what the app's first cold start saw.

import fs from "node:fs";
import path from "node:path";
import { FLOOR_PAGE, writeFloorPage } from "./floor-page.mjs";
import { localContext } from "./outside-hosts.mjs";
import {
  installProbes,
  playingAfterLastTap,
  readResourceTiming,
  tileShown,
} from "./page-probes.mjs";

export const TAP_FLOOR_PAGE = "bench-tap-floor.html";

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

function tapFloorPageHtml(tile, trackPath) {
  const picture = new URL(tile.picture).pathname;
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tap floor</title>
    <style>
      body { margin: 0; font-family: sans-serif; }
      h1 { margin: 0; padding: 16px; font-size: 20px; font-weight: 500; }
      ul { margin: 0; padding: 0; list-style: none; }
      button { display: block; margin: 2px auto; padding: 0; border: 0; background: none; }
      img { display: block; width: ${Math.round(tile.width)}px; height: ${Math.round(tile.height)}px; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(tile.heading || "Floor")}</h1>
    <ul role="list">
      <li role="listitem">
        <button type="button" aria-label="${escapeHtml(tile.name || "Play")}" onclick="document.querySelector('audio').play()">
          <img src="${escapeHtml(picture)}" alt="" />
        </button>
      </li>
    </ul>
    <audio src="${escapeHtml(trackPath)}" preload="auto"></audio>
  </body>
</html>
`;
}

/** Writes both floor pages into dist, from the first cold start's tile and the track it played. */
export function writeStartFloors(dist, { tile, trackSrc }) {
  writeFloorPage(dist, tile);
  fs.writeFileSync(
    path.join(dist, TAP_FLOOR_PAGE),
    tapFloorPageHtml(tile, new URL(trackSrc).pathname),
  );
}

export function removeStartFloors(dist) {
  for (const page of [FLOOR_PAGE, TAP_FLOOR_PAGE]) {
    fs.rmSync(path.join(dist, page), { force: true });
  }
}

/** Every byte a page fetched from its origin, its document included, as resource timing has it. */
export function bytesFetched({ documentTransferSize, resources }, before = Infinity) {
  return resources
    .filter((resource) => resource.startTime < before)
    .reduce((sum, resource) => sum + resource.transferSize, documentTransferSize);
}

async function openFloor(browser, { origin, reportHost, viewport, page: name, timeoutMs }) {
  const { context } = await localContext(browser, {
    viewport,
    reportHost,
    initScript: installProbes,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(timeoutMs);
  await page.goto(`${origin}/${name}`, { waitUntil: "load" });
  await page.waitForLoadState("networkidle");
  return { context, page };
}

/**
 * One cold start of each floor: the bytes the start-up floor fetched, and the tap floor's tap to
 * `playing`, the tap made as the app's settled tap is (the page idle, nothing loading).
 */
export async function floorColdStart(
  browser,
  { origin, reportHost, viewport, timeoutMs = 20_000 },
) {
  const options = { origin, reportHost, viewport, timeoutMs };
  const firstVisit = await openFloor(browser, { ...options, page: FLOOR_PAGE });
  let bytes;
  try {
    bytes = bytesFetched(await firstVisit.page.evaluate(readResourceTiming));
  } finally {
    await firstVisit.context.close();
  }
  const tapFloor = await openFloor(browser, { ...options, page: TAP_FLOOR_PAGE });
  try {
    const { page } = tapFloor;
    await page.waitForFunction(tileShown);
    await page.evaluate(() => new Promise((resolve) => window.requestIdleCallback(resolve)));
    await page.getByRole("listitem").first().locator("button").click();
    const started = await (await page.waitForFunction(playingAfterLastTap, null)).jsonValue();
    return { bytes, tapMs: started.playingAt - started.tapAt };
  } finally {
    await tapFloor.context.close();
  }
}
