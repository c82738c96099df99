/*
 * Measures the dashboard's layout at window sizes from a small phone to a desktop. A shared helper
 * sets the window size, opens the app and waits for the banner; the tests then compare bounding
 * boxes read from the page. The tablet test differs: it resizes the page already open and compares
 * a tile with its own measurements at phone size. The tests that measure boxes here finish with an
 * axe check of the dashboard at the size just measured.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../../support/test";
import { gotoApp } from "../../support/app";
import {
  DESKTOP,
  bannerLoaded,
  boxOf,
  expectColumnsOnAWideWindow,
  expectNoAxeViolations,
} from "../../support/large-screens";

const DASHBOARD = "Harbour Lights";
/**
 * The accessible name, caption title and subtitle together; tileScale cuts the track count off
 * again to find the title's text.
 */
const MORNING = "Morning Set 3 tracks";
// The third tile: across both columns, half a cell high, under the two players' tiles.
const SHORT_TILE = "About Sollevan";

const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * The size is set before the app loads, so the first layout is already the one under test. The
 * banner has to be there before anything is measured, since its top edge serves as the fold.
 */
async function openAt(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await gotoApp(page, { firstScreen: DASHBOARD });
  await bannerLoaded(page);
}

test("on a desktop window the grid, the sleep sheet, the playlist and the speed menu are a centred column", async ({
  page,
}) => {
  await openAt(page, DESKTOP);
  await expectColumnsOnAWideWindow(page, DASHBOARD, MORNING);
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  test(`at ${size.width}x${size.height} the third tile shows above the fold`, async ({ page }) => {
    await openAt(page, size);
    const fold = (await boxOf(page.getByRole("complementary", { name: "Advertisement" }))).y;
    const third = await boxOf(tile(page, SHORT_TILE));
    // The visible part of the tile. A tile at 600 that is 100 high, with the fold at 650, shows 50
    // and passes the limit of 48; one that starts below the fold gives a negative number and
    // fails.
    const shown = Math.min(third.y + third.height, fold) - third.y;
    // Enough of it to be seen as a tile, not a sliver of border.
    expect(shown, "the height of the third tile above the fold").toBeGreaterThanOrEqual(
      Math.min(third.height, 48),
    );
    await expectNoAxeViolations(page, `the dashboard at ${size.width}x${size.height}`);
  });
}

/** The tile's width, its icon's height and its title's font size. */
async function tileScale(page: Page, name: string) {
  const card = tile(page, name);
  // "Morning Set 3 tracks" becomes "Morning Set", the exact text of the title element inside the
  // tile.
  const title = card.getByText(name.replace(/ \d+ tracks$/, ""), { exact: true });
  return {
    width: (await boxOf(card)).width,
    icon: (await boxOf(card.getByTestId("tile-icon"))).height,
    title: await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
  };
}

test("on a tablet held upright the tiles' icons and captions grow with the tiles", async ({
  page,
}) => {
  await openAt(page, { width: 412, height: 915 });
  const phone = await tileScale(page, MORNING);
  await page.setViewportSize({ width: 768, height: 1024 });
  // The page lays itself out again some time after the resize. Waiting for a clearly wider tile
  // keeps the next measurement from reading phone values; the window itself grows 768 / 412, about
  // 1.86 times.
  await expect
    .poll(async () => (await tileScale(page, MORNING)).width)
    .toBeGreaterThan(phone.width * 1.5);
  const tablet = await tileScale(page, MORNING);
  // If the tile grows 1.9 times, the icon has to grow between 1.71 and 2.09 times. The title is
  // held to the lower bound alone.
  const grown = tablet.width / phone.width;
  // In step with the tile, within a tenth.
  expect(tablet.icon / phone.icon, "the icon's growth").toBeGreaterThanOrEqual(grown * 0.9);
  expect(tablet.icon / phone.icon, "the icon's growth").toBeLessThanOrEqual(grown * 1.1);
  expect(tablet.title / phone.title, "the title's growth").toBeGreaterThanOrEqual(grown * 0.9);
  await expectNoAxeViolations(page, "the dashboard at 768x1024");
});

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}x${size.height} the short tile keeps its picture and its whole icon`, async ({
    page,
  }) => {
    await openAt(page, size);
    const card = tile(page, SHORT_TILE);
    const box = await boxOf(card);
    const icon = await boxOf(card.getByTestId("tile-icon"));
    const caption = await boxOf(card.getByTestId("tile-caption"));
    const glyph = await boxOf(card.getByTestId("tile-icon").locator("[data-glyph]"));
    // Both boxes are checked, because a glyph can stick out of the box that holds it.
    for (const [what, piece] of [
      ["the icon's box", icon],
      ["the icon", glyph],
    ] as const) {
      expect(piece.x, `${what}'s left`).toBeGreaterThanOrEqual(box.x);
      expect(piece.x + piece.width, `${what}'s right`).toBeLessThanOrEqual(box.x + box.width);
      expect(piece.y, `${what}'s top`).toBeGreaterThanOrEqual(box.y);
      // Above the caption bar, which would hide what it covers.
      expect(piece.y + piece.height, `${what}'s foot`).toBeLessThanOrEqual(caption.y);
    }
    // The picture shows above the caption bar, round the icon and beyond it.
    expect(caption.y - box.y, "the picture's height in view").toBeGreaterThanOrEqual(
      glyph.height + 8,
    );
    await expectNoAxeViolations(page, `the dashboard at ${size.width}x${size.height}`);
  });
}
