/*
 * Checks that the app's screens fit eight window sizes, four portrait ones and the same four
 * turned on their side. Loops over SIZES and the dashboard states register the tests, so a new
 * size brings its whole set with it. A test reaches its state, waits for the banner image and for
 * animations to end, attaches a screenshot, and only then measures boxes, because a box measured
 * earlier could still move. expectShownWhole compares an element's box with the window and probes
 * what lies on top of it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { axeViolations } from "./support/axe";
import { animationsEnded } from "./support/animations";

const PORTRAIT = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
] as const;

/**
 * Each portrait size yields two entries: 320 by 568 gives "320x568" and, with the sides swapped,
 * "568x320" marked landscape. The flag decides further down which tests a size gets.
 */
const SIZES = PORTRAIT.flatMap(({ width, height }) => [
  { name: `${width}x${height}`, width, height, landscape: false },
  { name: `${height}x${width}`, width: height, height: width, landscape: true },
]);

// Half a pixel either way: boxes are laid out on fractional pixels.
const SLACK = 0.5;

/**
 * The element is drawn wholly inside the window, and a tap at its middle and just inside each
 * edge's middle lands on it (nothing lies over it: not the banner, the app bar or a backdrop).
 */
async function expectShownWhole(what: string, locator: Locator, page: Page): Promise<void> {
  // The box is relative to the window, the same coordinates elementFromPoint takes below, so its
  // numbers can serve as probe points unchanged. It is null for an element that is not drawn, and
  // the next check turns that into a named failure.
  const box = await locator.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  const { x, y, width, height } = box!;
  const viewport = page.viewportSize()!;
  expect(x, `${what} left edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(y, `${what} top edge`).toBeGreaterThanOrEqual(-SLACK);
  expect(x + width, `${what} right edge`).toBeLessThanOrEqual(viewport.width + SLACK);
  expect(y + height, `${what} bottom edge`).toBeLessThanOrEqual(viewport.height + SLACK);
  // Probes sit 4 px inside the edge, or a quarter of the side on a small element, so they never
  // pass the middle: a box 40 wide and 12 high gets min(4, 10, 3) = 3.
  const inset = Math.min(4, width / 4, height / 4);
  const points = [
    [x + width / 2, y + height / 2],
    [x + width / 2, y + inset],
    [x + width / 2, y + height - inset],
    [x + inset, y + height / 2],
    [x + width - inset, y + height / 2],
  ] as const;
  // Runs in the page, since only there can the topmost element at a point be asked for. A hit on a
  // descendant counts, because a tap on a button's label still reaches the button.
  const hits = await locator.evaluate(
    (element, at) =>
      at.map(([px, py]) => {
        const top = document.elementFromPoint(px, py);
        return top !== null && (element === top || element.contains(top));
      }),
    points,
  );
  // Comparing whole lists keeps the order of the points in the failure message: middle, top,
  // bottom, left, right. A single false in third place means the bottom edge is covered.
  expect(hits, `${what} is uncovered at its middle and edges`).toEqual(hits.map(() => true));
}

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin", exact: true }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
}

/** The banner takes its height once it has loaded; measure after that. */
async function bannerLoaded(page: Page): Promise<void> {
  await expect(
    page
      .getByRole("complementary", { name: "Advertisement" })
      .getByRole("img", { name: "Test ad" }),
  ).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // The size is set before the app opens, so the first layout is already made for it.
      await page.setViewportSize({ width: size.width, height: size.height });
      await gotoApp(page);
    });

    const DASHBOARD_STATES = [
      { name: "with nothing playing", reach: async () => undefined },
      {
        // The now-playing bar then takes room above the banner strip.
        name: "while a track plays",
        reach: async (page: Page) => {
          await openPlayer(page);
          await page.getByRole("button", { name: "Back", exact: true }).click();
          await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
        },
      },
    ] as const;

    for (const state of DASHBOARD_STATES) {
      test(`the dashboard tile is shown whole ${state.name}`, async ({ page }, testInfo) => {
        await state.reach(page);
        await bannerLoaded(page);
        await animationsEnded(page);
        await testInfo.attach(`dashboard ${state.name} at ${size.name}`, {
          body: await page.screenshot(),
          contentType: "image/png",
        });
        const tile = page.getByRole("button", { name: "Tavrelin", exact: true });
        await expectShownWhole("the caption", tile.getByText("Tavrelin", { exact: true }), page);
        await expectShownWhole("the icon", page.getByTestId("tile-icon"), page);
        const box = (await tile.boundingBox())!;
        const bar = (await page.getByRole("banner").boundingBox())!;
        // The first thing below the grid: the now-playing bar, or else the banner strip.
        const below = (await page
          .getByRole("region", { name: "Now playing" })
          .or(page.getByRole("complementary", { name: "Advertisement" }))
          .first()
          .boundingBox())!;
        expect(box.y, "the tile's top").toBeGreaterThanOrEqual(bar.y + bar.height - SLACK);
        expect(box.y + box.height, "the tile's bottom").toBeLessThanOrEqual(below.y + SLACK);
        // Still a square cell (less the tile's margin: 4 left and right, 2 above and below), and
        // centred across the window.
        expect(Math.abs(box.width + 8 - (box.height + 4)), "the cell's sides").toBeLessThanOrEqual(
          1,
        );
        // The tile's middle against the window's: a tile at x 4 and 404 wide has its middle at
        // 206, half of a 412 px window.
        expect(
          Math.abs(box.x + box.width / 2 - size.width / 2),
          "off centre by",
        ).toBeLessThanOrEqual(1);
      });
    }

    if (!size.landscape) {
      test("the cover box takes the square picture's own shape", async ({ page }, testInfo) => {
        await openPlayer(page);
        const cover = page.getByRole("img", { name: "Cover art" });
        await expect(cover).toBeVisible();
        await bannerLoaded(page);
        await animationsEnded(page);
        await testInfo.attach(`player at ${size.name}`, {
          body: await page.screenshot(),
          contentType: "image/png",
        });
        const drawn = await cover.evaluate((image: HTMLImageElement) => {
          const box = image.getBoundingClientRect();
          const style = getComputedStyle(image);
          return {
            natural: [image.naturalWidth, image.naturalHeight],
            box: [box.width, box.height],
            fit: style.objectFit,
          };
        });
        // The first track's picture is square.
        expect(drawn.natural[0]).toBe(drawn.natural[1]);
        const [width, height] = drawn.box as [number, number];
        // Square, or at least the whole picture is contained in the box.
        expect(
          Math.abs(width - height) <= 1 || drawn.fit === "contain",
          `a ${width}x${height} box drawn with object-fit ${drawn.fit}`,
        ).toBe(true);
        // Keeps the cover from shrinking too far to fit: in a 320 by 568 window the box's shorter
        // side must be at least 0.4 × 320 − 0.5 = 127.5 px.
        expect(Math.min(width, height)).toBeGreaterThanOrEqual(
          0.4 * Math.min(size.width, size.height) - SLACK,
        );
      });
    }

    if (size.landscape) {
      test("every speed of the menu can be seen and tapped", async ({ page }, testInfo) => {
        await openPlayer(page);
        await bannerLoaded(page);
        await page.getByRole("button", { name: /playback speed/i }).click();
        const menu = page.getByRole("menu");
        await expect(menu).toBeVisible();
        await animationsEnded(page);
        await testInfo.attach(`speed menu at ${size.name}`, {
          body: await page.screenshot(),
          contentType: "image/png",
        });
        const items = menu.getByRole("menuitem");
        // With a list, toHaveText wants exactly these entries in this order, so an added or
        // missing speed fails here before any position is checked.
        await expect(items).toHaveText([
          "0.25x",
          "0.5x",
          "0.75x",
          "1.0x",
          "1.25x",
          "1.5x",
          "1.75x",
          "2x",
        ]);
        expect(await axeViolations(page), "axe on the menu laid out for this screen").toEqual([]);
        for (const item of await items.all()) {
          await expectShownWhole(`the entry ${await item.textContent()}`, item, page);
        }
        // Nothing scrolls to reach an entry: neither the list nor the menu's surface.
        const scrolls = await menu.evaluate((list) =>
          [list, list.parentElement!].map(
            (element) => element.scrollHeight > element.clientHeight + 1,
          ),
        );
        // Both must hold: an entry could be on show now and the list still scroll. The extra 1 px
        // above absorbs rounding, as scrollHeight and clientHeight are whole numbers.
        expect(scrolls).toEqual([false, false]);
        await items.last().click();
        // The entry reads 2x, while the button's name gives the chosen speed as 2.0x.
        await expect(
          page.getByRole("button", { name: "Change playback speed, 2.0x" }),
        ).toBeVisible();
      });

      test("the sleep sheet shows its presets, wheels and both buttons", async ({
        page,
      }, testInfo) => {
        await openPlayer(page);
        await bannerLoaded(page);
        await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
        const sheet = page.getByRole("dialog", { name: "Sleep timer" });
        await expect(sheet).toBeVisible();
        // The sheet must be at rest first: a moving sheet would carry its buttons away between
        // reading a box and probing its points.
        await animationsEnded(page);
        await testInfo.attach(`sleep sheet at ${size.name}`, {
          body: await page.screenshot(),
          contentType: "image/png",
        });
        expect(await axeViolations(page), "axe on the sheet laid out for this screen").toEqual([]);
        for (const name of ["Cancel", "Ok", "15 min, sleep timer", "End of track, sleep timer"]) {
          await expectShownWhole(name, sheet.getByRole("button", { name, exact: true }), page);
        }
        for (const name of ["Hours", "Minutes", "Seconds"]) {
          await expectShownWhole(name, sheet.getByRole("spinbutton", { name }), page);
        }
        await sheet.getByRole("button", { name: "15 min, sleep timer" }).click();
        await sheet.getByRole("button", { name: "Ok", exact: true }).click();
        await expect(sheet).toBeHidden();
        // Accepts 15 as well as 14 minutes, as a second may or may not have gone by since Ok: "15
        // min : 0 sec" and "14 min : 59 sec" both match.
        await expect(
          page.getByRole("button", { name: /^1[45] min : \d+ sec, sleep timer, press to cancel$/ }),
        ).toBeVisible();
      });
    }
  });
}
