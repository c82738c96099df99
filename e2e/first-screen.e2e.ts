/*
 * Checks the dashboard as the served markup draws it, and again after the app has started on top
 * of it. With scripts off, the title and the tile's picture must already be there. With scripts
 * on, the boxes of the tile and the banner strip are measured after navigation and must be
 * unchanged once the banner has come and the menu has been opened and closed. Listeners and
 * recorders go on before navigation, since they judge start-up itself. The last test compares
 * resource timings to show that the chunks start-up needs are requested before the entry script
 * has arrived.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp, REPORT_SERVER, waitForAppStarted } from "./support/app";
import { layoutShifts, recordLayoutShifts } from "./support/layout-shifts";

/**
 * Stops before the width suffix and the extension, so the test can append a pattern that accepts
 * whichever width the browser picked.
 */
const TILE_PICTURE = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622310698840";

/**
 * Plain values only, because the result of evaluate() is serialised on its way from the page to
 * the test. The box is x, y, width and height in CSS pixels, relative to the viewport.
 */
interface PictureFacts {
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly currentSrc: string;
  readonly box: readonly number[];
}

/** The tile's picture as the browser drew it, once it has arrived. */
function tilePicture(page: Page): Promise<PictureFacts> {
  return page.getByRole("button", { name: "Tavrelin" }).evaluate(async (tile) => {
    const image = tile.querySelector("img");
    if (image === null) throw new Error("The tile has no picture");
    // Resolves once the picture is loaded and decoded and rejects if it is broken, so the facts
    // below are not read from a half-loaded picture.
    await image.decode();
    const r = image.getBoundingClientRect();
    return {
      complete: image.complete,
      naturalWidth: image.naturalWidth,
      currentSrc: image.currentSrc,
      box: [r.x, r.y, r.width, r.height],
    };
  });
}

const tileBox = (page: Page) =>
  page.getByRole("button", { name: "Tavrelin" }).evaluate((tile) => {
    const r = tile.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height];
  });

test.describe("without JavaScript", () => {
  // Turns off the page's own scripts; Playwright's evaluate() calls still run, and tilePicture
  // depends on them.
  test.use({ javaScriptEnabled: false });

  test("the page itself shows the dashboard's title and its tile with the picture", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
    const tile = page.getByRole("button", { name: "Tavrelin" });
    await expect(tile).toBeVisible();
    await expect(tile).toContainText("Tavrelin");
    const picture = await tilePicture(page);
    expect(picture.complete).toBe(true);
    expect(picture.naturalWidth).toBeGreaterThan(0);
    // A WebP copy at least as wide as the tile is drawn (density 1), over the whole tile.
    expect(picture.currentSrc).toMatch(new RegExp(`/${TILE_PICTURE}-\\d+w\\.webp$`));
    // With Infinity as the fallback, a missing width fails the comparison instead of passing it.
    expect(picture.naturalWidth).toBeGreaterThanOrEqual(picture.box[2] ?? Infinity);
    // The picture fills the tile inside its border.
    const inner = await page.getByRole("button", { name: "Tavrelin" }).evaluate((tile) => {
      // clientLeft and clientTop are the border's thickness: a tile at x 10, 200 wide with 2-pixel
      // borders, gives x 12 and width 196. The client sizes are whole numbers, so the exact match
      // below needs an inner size in whole pixels.
      const r = tile.getBoundingClientRect();
      return [r.x + tile.clientLeft, r.y + tile.clientTop, tile.clientWidth, tile.clientHeight];
    });
    expect(picture.box).toEqual(inner);
  });
});

test.describe("with JavaScript", () => {
  test("the app takes the page over without a hydration error, and nothing moves", async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") {
        // Playwright itself blocks the service worker in these tests.
        if (!message.text().includes("Service Worker registration blocked")) {
          problems.push(`${message.type()}: ${message.text()}`);
        }
      }
    });
    await recordLayoutShifts(page);
    // Advertising stays on, so the banner and its strip arrive after the markup.
    await page.route(`${REPORT_SERVER}/**`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );

    await page.goto("/");
    const before = await tileBox(page);
    const strip = page.locator("aside[data-banner-strip]");
    const stripBefore = await strip.boundingBox();
    // The strip must take up its room before the banner arrives; otherwise the later comparison
    // could not show that the room was reserved.
    expect(stripBefore?.height).toBeGreaterThan(50);
    await waitForAppStarted(page);
    await expect(page.getByRole("img", { name: "Test ad" })).toBeVisible();
    // Opening the menu shows that the app answers input, not merely that its markup is there.
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("heading", { name: "Ostravel" })).toBeVisible();
    await page.keyboard.press("Escape");
    // Waits until the menu's overlay has left the page, so the boxes below are not measured while
    // it is still closing.
    await expect(page.getByRole("presentation")).toHaveCount(0);

    expect(await tileBox(page)).toEqual(before);
    expect(await strip.getAttribute("data-banner-strip")).toBe("banner");
    expect(await strip.boundingBox()).toEqual(stripBefore);
    expect(await layoutShifts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("the tile opens the player once the app has started", async ({ page }) => {
    await gotoApp(page);
    await page.getByRole("button", { name: "Tavrelin" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  });
});

test("the code start-up waits for is named by the page, not found one round trip later", async ({
  page,
}) => {
  await gotoApp(page);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.name.endsWith(".js"))
      .map((entry) => ({
        file: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
  );
  // The entry runs, and so can ask for a chunk itself, only once it has arrived whole.
  const entry = scripts.find((s) => /^\/assets\/index-[\w-]+\.js$/.test(s.file));
  expect(entry).toBeDefined();
  for (const name of [
    "test-ads",
    "interstitial-manager",
    "usage-report-client",
    "banner-manager",
    "banner-source",
  ]) {
    // The built file names carry a suffix after the chunk's name, so link and request are both
    // matched by prefix.
    await expect(
      page.locator(`head link[rel="modulepreload"][href^="/assets/${name}-"]`),
    ).toHaveCount(1);
    const fetched = scripts.filter((s) => s.file.startsWith(`/assets/${name}-`));
    // One request means that the later import() used the preloaded file. For the timing check, a
    // chunk requested at 40 ms passes if the entry finished at 120 ms, and one requested at 130 ms
    // fails. The fallbacks make a missing timing fail.
    expect(fetched, name).toHaveLength(1);
    // Asked for by the page's preload, before the entry could have run its import().
    expect(fetched[0]?.start ?? Infinity, name).toBeLessThan(entry?.end ?? 0);
  }
});
