import type { Page, Request, Route } from "@playwright/test";
import { expect, test } from "./support/test";
import { readFileSync } from "node:fs";
import manifest from "../scripts/assets/asset-manifest.json" with { type: "json" };
import { gotoApp } from "./support/app";

const FIRST_TRACK = "/downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3";

const ASSETS = new URL("../apps/tavrelin/assets/", import.meta.url);
/** What the server lets through of each track: its tag and a few seconds of sound. */
const FIRST_BYTES = 64 * 1024;

const pictured = manifest.tracks.filter((track) => track.hasPicture);

/**
 * Serves every packaged track as a slow line would, with only its first bytes arrived: a request
 * for them is answered, one for anything past them never is while the test runs.
 */
async function holdAllButFirstBytes(page: Page): Promise<string[]> {
  const heldBack: string[] = [];
  await page.route(/\.mp3$/, async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const file = readFileSync(new URL(`.${path}`, ASSETS));
    const first = Number(/bytes=(\d+)-/.exec(route.request().headers()["range"] ?? "")?.[1] ?? 0);
    if (first >= FIRST_BYTES) {
      heldBack.push(path);
      return; // never answered
    }
    const last = Math.min(FIRST_BYTES, file.length) - 1;
    await route.fulfill({
      status: 206,
      headers: {
        "Content-Type": "audio/mpeg",
        "Accept-Ranges": "bytes",
        "Content-Range": `bytes ${first}-${last}/${file.length}`,
      },
      body: file.subarray(first, last + 1),
    });
  });
  return heldBack;
}

/** How far the page's audio element has played, and which file it plays. */
const playback = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector("audio");
    return {
      path: new URL(audio?.currentSrc ?? "/", location.href).pathname,
      at: audio?.currentTime ?? 0,
    };
  });

test("every track with a cover picture plays from its first bytes, before the rest of the file has come", async ({
  page,
}) => {
  const heldBack = await holdAllButFirstBytes(page);
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();

  for (const [i, track] of pictured.entries()) {
    if (i > 0) await page.getByRole("button", { name: "Next" }).click();
    const path = `/${track.path}`;
    await expect
      .poll(() => playback(page), { timeout: 10_000 })
      .toEqual({ path, at: expect.any(Number) });
    await expect
      .poll(async () => (await playback(page)).at, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
  }
  // The test showed something only if the browser did ask for more than it was given.
  expect(heldBack.length).toBeGreaterThan(0);
});

test("the first track comes in one request of the one element, from the page's first load to the tap that plays it", async ({
  page,
}) => {
  // The element's requests alone: the cover reader reads the track's tag through requests of
  // its own.
  const asked: string[] = [];
  const cancelled: string[] = [];
  const isElementsFirstTrack = (request: Request) =>
    request.resourceType() === "media" && new URL(request.url()).pathname === FIRST_TRACK;
  page.on("request", (request) => {
    if (isElementsFirstTrack(request)) asked.push(request.headers()["range"] ?? "whole file");
  });
  page.on("requestfailed", (request) => {
    if (isElementsFirstTrack(request)) cancelled.push(request.failure()?.errorText ?? "");
  });
  await gotoApp(page);
  // The page's own load of the likeliest tap's sound has come far enough to play from.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.readyState ?? 0))
    .toBeGreaterThanOrEqual(3);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect.poll(async () => (await playback(page)).at, { timeout: 10_000 }).toBeGreaterThan(1);

  expect((await playback(page)).path).toBe(FIRST_TRACK);
  expect(asked).toEqual(["bytes=0-"]);
  expect(cancelled).toEqual([]);
});
