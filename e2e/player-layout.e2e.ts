/*
 * Measures the boxes the player draws at eight viewport sizes, four portrait ones and the same
 * four turned on their side. The first loop registers one test per size, which opens the player,
 * waits until banner and animations have settled, and then compares the cover, the app bar and the
 * controls by their coordinates. The second loop makes the track requests fail and looks at the
 * failure card on the narrowest and the lowest screen. Each test sets its viewport before it
 * starts the app, so the first layout is already made for that size.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp } from "./support/app";
import { animationsEnded } from "./support/animations";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
] as const;

/**
 * A landscape title keeps the upright numbers: "320x568 landscape" runs in a viewport 568 wide and
 * 320 high.
 */
const SIZES = PHONES.flatMap(({ width, height }) => [
  { name: `${width}x${height} portrait`, width, height },
  { name: `${width}x${height} landscape`, width: height, height: width },
]);

/**
 * Coordinates count from the viewport's corner, so a box read before a scroll goes stale if the
 * scroll moves its element.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

// Half a pixel either way: boxes are laid out on fractional pixels.
const SLACK = 0.5;

/**
 * Needs a fixed viewport, which the tests set first. With a height of 320, a bottom edge at 320.4
 * passes and one at 320.6 fails.
 */
function expectOnScreen(what: string, box: Box, page: Page): void {
  const viewport = page.viewportSize()!;
  expect(box.x, `${what} left edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.y, `${what} top edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.x + box.width, `${what} right edge`).toBeLessThanOrEqual(viewport.width + SLACK);
  expect(box.y + box.height, `${what} bottom edge`).toBeLessThanOrEqual(viewport.height + SLACK);
}

/**
 * Boxes must share more than SLACK on both axes. If a ends at x = 100, a box starting at 99.5 only
 * touches it, while one starting at 99 overlaps it on that axis.
 */
function overlap(a: Box, b: Box): boolean {
  return (
    a.x + SLACK < b.x + b.width &&
    b.x + SLACK < a.x + a.width &&
    a.y + SLACK < b.y + b.height &&
    b.y + SLACK < a.y + a.height
  );
}

/**
 * The names belong to a player that has just begun playing: Pause rather than Play, repeat and
 * shuffle off. The sleep timer is left out because it may need a scroll first.
 */
const CONTROLS = [
  { name: "the seek slider", find: (page: Page) => page.getByRole("slider", { name: "Seek" }) },
  {
    name: "the speed button",
    find: (page: Page) => page.getByRole("button", { name: /playback speed/i }),
  },
  { name: "Previous", find: (page: Page) => page.getByRole("button", { name: "Previous" }) },
  { name: "Pause", find: (page: Page) => page.getByRole("button", { name: "Pause" }) },
  { name: "Next", find: (page: Page) => page.getByRole("button", { name: "Next" }) },
  { name: "Playlist", find: (page: Page) => page.getByRole("button", { name: "Playlist" }) },
  { name: "Repeat", find: (page: Page) => page.getByRole("button", { name: "Repeat off" }) },
  { name: "Shuffle", find: (page: Page) => page.getByRole("button", { name: "Shuffle off" }) },
] as const;

for (const size of SIZES) {
  test(`at ${size.name} the cover is recognisable and the controls are on screen`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await gotoApp(page);
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const cover = page.getByRole("img", { name: "Cover art" });
    await expect(cover).toBeVisible();
    // The banner takes its height from the body once it has loaded; measure after that.
    await expect(
      page
        .getByRole("complementary", { name: "Advertisement" })
        .getByRole("img", { name: "Test ad" }),
    ).toBeVisible();
    await animationsEnded(page);
    // Attached ahead of the measurements, so the picture is in the report even when one of them
    // fails.
    await testInfo.attach(`player at ${size.name}`, {
      body: await page.screenshot(),
      contentType: "image/png",
    });

    const box = await boxOf(cover);
    const shortSide = Math.min(size.width, size.height);
    const ratio = box.width / box.height;
    expect(ratio, "the cover's width over its height").toBeGreaterThanOrEqual(3 / 4 - 0.01);
    expect(ratio, "the cover's width over its height").toBeLessThanOrEqual(4 / 3 + 0.01);
    // On a screen 320 wide the cover's shorter side must reach 128 px, less the half pixel.
    expect(Math.min(box.width, box.height), "the cover's short side").toBeGreaterThanOrEqual(
      0.4 * shortSide - SLACK,
    );
    expectOnScreen("the cover", box, page);
    // Nothing of the picture hides under the app bar.
    const bar = await boxOf(page.getByRole("banner"));
    expect(box.y, "the cover's top").toBeGreaterThanOrEqual(bar.y + bar.height);

    // Each control is compared with those measured before it, so the eight controls make 28 pairs,
    // each checked once.
    const controlBoxes = [];
    for (const control of CONTROLS) {
      const controlBox = await boxOf(control.find(page));
      expectOnScreen(control.name, controlBox, page);
      expect(overlap(box, controlBox), `the cover over ${control.name}`).toBe(false);
      for (const [other, otherBox] of controlBoxes) {
        expect(overlap(otherBox, controlBox), `${other} over ${control.name}`).toBe(false);
      }
      controlBoxes.push([control.name, controlBox] as const);
    }
    const sleepTimer = page.getByRole("button", { name: "Sleep timer" });
    const portrait = size.width < size.height;
    // Has to come before the scroll below, which would hide that a portrait screen needed one.
    if (portrait) expectOnScreen("the sleep timer", await boxOf(sleepTimer), page);
    // On the lowest landscape screens the sleep timer may be a scroll of the controls away; the
    // cover and the transport controls stay where they are.
    await sleepTimer.scrollIntoViewIfNeeded();
    expectOnScreen("the sleep timer", await boxOf(sleepTimer), page);
    expect(overlap(box, await boxOf(sleepTimer)), "the cover over the sleep timer").toBe(false);
    // Exact equality shows that the scroll moved the controls' own area and not the page with the
    // cover in it.
    expect(await boxOf(cover)).toEqual(box);
    expectOnScreen("Pause", await boxOf(page.getByRole("button", { name: "Pause" })), page);
  });
}

for (const size of SIZES.filter((s) => s.width === 320 || s.height === 320)) {
  test(`at ${size.name} the failure card shows its title and lets Try again be reached`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Before the start: the first track is fetched ahead of the tap.
    await page.route("**/*.mp3", (route) => route.fulfill({ status: 404, body: "" }));
    expectFailedRequests(page, /\.mp3$/);
    await gotoApp(page);
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const card = page.getByRole("alert").filter({ hasText: "Cannot play audio" });
    await expect(card).toBeVisible();
    const bar = await boxOf(page.getByRole("banner"));
    // Read before the scroll to Try again, which may move the title.
    const title = await boxOf(card.getByRole("heading", { name: "Cannot play audio" }));
    expect(title.y, "the title's top").toBeGreaterThanOrEqual(bar.y + bar.height - SLACK);
    const retry = card.getByRole("button", { name: "Try again" });
    await retry.scrollIntoViewIfNeeded();
    expectOnScreen("Try again", await boxOf(retry), page);
    // Without exact, "Play" would also match "Playlist", since names match by substring.
    const play = page.getByRole("button", { name: "Play", exact: true });
    expectOnScreen("Play", await boxOf(play), page);
  });
}
