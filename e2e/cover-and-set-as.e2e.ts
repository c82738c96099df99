import { statSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import manifest from "../scripts/assets/asset-manifest.json" with { type: "json" };
import { COVER_READ } from "../src/platform/timeline/timeline";
import { gotoApp, waitForTimelineMark } from "./support/app";

interface TrackFacts {
  readonly index: number;
  readonly path: string;
  readonly hasPicture: boolean;
  readonly tagBytes: number;
  readonly coverCenterRGB: readonly number[] | null;
  readonly sizeBytes: number;
}

const TRACKS = manifest.tracks as readonly TrackFacts[];
const track = (index: number) => TRACKS.find((t) => t.index === index)!;

const covers = (page: Page) => page.getByRole("img", { name: "Cover art" });

/** The paths of the pictures drawn now, and the centre pixel of the top one once it is opaque. */
function shownCovers(page: Page) {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('img[alt="Cover art"]')];
    const top = images.at(-1);
    let centre: number[] | null = null;
    if (top !== undefined && top.complete && top.naturalWidth > 0) {
      const canvas = document.createElement("canvas");
      canvas.width = top.naturalWidth;
      canvas.height = top.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(top, 0, 0);
      centre = [
        ...context.getImageData(top.naturalWidth >> 1, top.naturalHeight >> 1, 1, 1).data,
      ].slice(0, 3);
    }
    return {
      paths: images.map((image) => image.dataset["trackPath"] ?? ""),
      opacity: top === undefined ? null : getComputedStyle(top).opacity,
      centre,
    };
  });
}

/** The picture of the given track alone is shown, fully faded in, with the cover's colours. */
async function expectCoverOf(page: Page, index: number): Promise<void> {
  const facts = track(index);
  await expect.poll(async () => (await shownCovers(page)).paths).toEqual([facts.path]);
  await expect.poll(async () => (await shownCovers(page)).opacity).toBe("1");
  const { centre } = await shownCovers(page);
  const expected = facts.coverCenterRGB!;
  // JPEG decoders differ by a few levels; the four covers differ by far more.
  for (const [channel, value] of (centre ?? []).entries()) {
    expect(Math.abs(value - expected[channel]!)).toBeLessThanOrEqual(24);
  }
  expect(centre).not.toBeNull();
}

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await gotoApp(page);
  await openPlayer(page);
});

test("tracks 1 to 4 show their own pictures, 5 and 6 the default glyph", async ({ page }) => {
  for (const index of [1, 2, 3, 4]) {
    await expectCoverOf(page, index);
    await page.getByRole("button", { name: "Next" }).click();
  }
  await expect(covers(page)).toHaveCount(0);
  await expect(page.getByText("5.", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("6.", { exact: true })).toBeVisible();
  // Track 6's tag (no picture) has been read: a late picture would have been drawn by now.
  await waitForTimelineMark(page, COVER_READ, { detail: track(6).path });
  await expect(covers(page)).toHaveCount(0);
});

test("switching tracks quickly ends on the current track's picture alone", async ({ page }) => {
  await expectCoverOf(page, 1);
  const next = page.getByRole("button", { name: "Next" });
  for (let i = 0; i < 3; i++) await next.click();
  await expect(page.getByText("4.", { exact: true })).toBeVisible();
  await expectCoverOf(page, 4);
  // The skipped tracks' tags have been read too: none of them may draw over track 4's.
  for (const index of [2, 3]) {
    await waitForTimelineMark(page, COVER_READ, { detail: track(index).path });
  }
  expect((await shownCovers(page)).paths).toEqual([track(4).path]);

  // From 4 past 5 to 6 and back to 1, faster than the covers load.
  for (let i = 0; i < 3; i++) await next.click();
  await expect(page.getByText("1.", { exact: true })).toBeVisible();
  await expectCoverOf(page, 1);
});

test("the picture is read from the tag's bytes alone", async ({ page }) => {
  // The first track's cover loaded before this listener existed: watch the second one's.
  await expectCoverOf(page, 1);
  const ranges: string[] = [];
  page.on("request", (request) => {
    const range = request.headers()["range"];
    if (request.url().endsWith(track(2).path) && range !== undefined) ranges.push(range);
  });
  await page.getByRole("button", { name: "Next" }).click();
  await expectCoverOf(page, 2);
  expect(ranges).toEqual(
    expect.arrayContaining(["bytes=0-9", `bytes=10-${track(2).tagBytes - 1}`]),
  );
});

test("the media notification gets the current track's picture", async ({ page }) => {
  await expectCoverOf(page, 1);
  const artwork = () =>
    page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src.slice(0, 23) ?? null);
  await expect.poll(artwork).toBe("data:image/jpeg;base64,");
});

test("in the browser, Set as offers the track's file under its title and playback goes on", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Set as..." }).click();
  const menu = page.getByRole("menu", { name: "Set as..." });
  // A browser cannot set a system sound: no entry would end in the Android-version refusal.
  await expect(menu.getByRole("menuitem")).toHaveText(["Save as file"]);
  const downloading = page.waitForEvent("download");
  await menu.getByRole("menuitem", { name: "Save as file" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Ostravel.mp3");
  const saved = await download.path();
  expect(statSync(saved).size).toBe(track(1).sizeBytes);
  await expect(page.getByRole("dialog", { name: "Incompatible Android version" })).toHaveCount(0);

  const clock = () => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0);
  const before = await clock();
  await expect.poll(clock).toBeGreaterThan(before + 0.3);
});
