/*
 * Walks through the app's screens, the dashboard, the drawer, the player and About, and the ways
 * back between them. gotoApp runs before every test, so each one starts from a freshly opened app.
 * expectScreen is the gate between steps: while two pages are still changing places there may be
 * two level-one headings, and a tap or a measurement made then could meet the wrong page. Some
 * tests go back both by the browser's history and by the app bar's button, because both must land
 * on the same screen.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";

const DEVELOPER_PAGE = "https://developers.example.com/tavrelin";
const VERSION_LINE = "VERSION 2.0.3 / 2.1.2";

/**
 * Both helpers match the name exactly; by default getByRole accepts a part of it, so "About" could
 * also find longer names that contain it.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Waits until only the named screen is on show (the page transitions have finished). */
async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  // Role queries skip elements hidden from accessibility, so a covered page may stay mounted as
  // long as its heading is hidden that way; About stacked on About relies on this.
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
}

async function openPlayer(page: Page): Promise<void> {
  await button(page, "Tavrelin").click();
  await expectScreen(page, "Tavrelin");
}

test.beforeEach(async ({ page }) => {
  await gotoApp(page);
});

test("the dashboard shows its title and one square tile as wide as the grid", async ({ page }) => {
  await expectScreen(page, "Corvessa");
  const cells = page.getByRole("list", { name: "Corvessa" }).getByRole("listitem");
  await expect(cells).toHaveCount(1);
  const grid = await page.getByRole("list", { name: "Corvessa" }).boundingBox();
  const cell = await cells.first().boundingBox();
  const tile = await button(page, "Tavrelin").boundingBox();
  // The numbers belong to a 412 px wide window: the cell takes the full width and an equal height,
  // and the tile is 412 − 8 = 404 by 412 − 4 = 408.
  expect(grid?.width).toBe(412);
  expect(cell).toMatchObject({ width: 412, height: 412 });
  // The tile's margin: 4 left and right, 2 above and below.
  expect(tile).toMatchObject({ x: 4, width: 404, height: 408 });

  const icon = await page.getByTestId("tile-icon").boundingBox();
  expect(icon?.width).toBeGreaterThanOrEqual(25);
  // check() is asked only after ready, because it answers false while a face it needs is still
  // loading.
  const fontsReady = await page.evaluate(async () => {
    await document.fonts.ready;
    return [
      document.fonts.check('italic 400 35px "Lato"'),
      document.fonts.check('300 20px "Roboto"'),
    ];
  });
  expect(fontsReady).toEqual([true, true]);
});

test("the app bar is raised only once the dashboard has been scrolled", async ({ page }) => {
  const bar = page.getByRole("banner");
  // Reads the style anew on each call, so the poll below can wait for the shadow to appear after
  // the scroll.
  const shadow = () => bar.evaluate((el) => getComputedStyle(el).boxShadow);
  expect(await shadow()).toBe("none");
  // The tile fits any window that has room for a usable one; this one has not.
  await page.setViewportSize({ width: 412, height: 180 });
  await page.locator("[data-scroll-view='frame']").evaluate((el) => el.scrollTo(0, 80));
  await expect.poll(shadow).not.toBe("none");
  await expect(bar).toBeInViewport();
});

test("the drawer shows its header, the two entries and About", async ({ page }) => {
  await button(page, "Open navigation menu").click();
  const drawer = page.getByRole("presentation");
  await expect(heading(page, "Ostravel")).toBeVisible();
  for (const name of ["Corvessa", "Tavrelin", "About"]) {
    await expect(drawer.getByRole("button", { name, exact: true })).toBeVisible();
  }
  // Measured afresh at every poll: during the slide x is still left of 0, and only the resting
  // drawer matches.
  const panel = () =>
    heading(page, "Ostravel").evaluate((el) => {
      const paper = el.closest(".MuiDrawer-paper");
      return paper === null ? null : paper.getBoundingClientRect().toJSON();
    });
  // It slides in from the left edge.
  await expect.poll(panel).toMatchObject({ x: 0, width: 304 });
  // The header keeps its height, padding included.
  const header = await heading(page, "Ostravel").evaluate(
    (el) => el.closest("header")?.getBoundingClientRect().height,
  );
  expect(header).toBe(160);

  await page.keyboard.press("Escape");
  await expect(heading(page, "Ostravel")).toBeHidden();
});

test("a drawer entry closes the drawer and opens its screen over the dashboard", async ({
  page,
}) => {
  await button(page, "Open navigation menu").click();
  // The dashboard's tile has the same name, so the search is confined to the drawer.
  await page.getByRole("presentation").getByRole("button", { name: "Tavrelin" }).click();
  await expectScreen(page, "Tavrelin");
  await expect(heading(page, "Ostravel")).toBeHidden();
  await button(page, "Back").click();
  await expectScreen(page, "Corvessa");
});

test("a tile opens the player; browser back and the app-bar back both return", async ({ page }) => {
  await openPlayer(page);
  await expect(button(page, "Back")).toBeVisible();
  await page.goBack();
  await expectScreen(page, "Corvessa");

  await openPlayer(page);
  await button(page, "Back").click();
  await expectScreen(page, "Corvessa");
});

test("browser back closes the open drawer first", async ({ page }) => {
  await button(page, "Open navigation menu").click();
  await expect(heading(page, "Ostravel")).toBeVisible();
  await page.goBack();
  await expect(heading(page, "Ostravel")).toBeHidden();
  await expectScreen(page, "Corvessa");
  // The drawer opens again, and closing it by tapping outside leaves the history as it was.
  await button(page, "Open navigation menu").click();
  await expect(heading(page, "Ostravel")).toBeVisible();
  // x 380 lies outside the drawer, which covers 0 to 304.
  await page.mouse.click(380, 400);
  await expect(heading(page, "Ostravel")).toBeHidden();
  await openPlayer(page);
  await page.goBack();
  await expectScreen(page, "Corvessa");
});

test("the player under the About screen keeps playing", async ({ page }) => {
  await openPlayer(page);
  await expect(button(page, "Pause")).toBeVisible();
  await button(page, "About").click();
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
  const playing = () =>
    page.evaluate(() => {
      const audio = document.querySelector("audio");
      return audio !== null && !audio.paused && audio.currentTime > 0;
    });
  // Taken once as the baseline. A missing element reads as 0 here, but the poll on playing, which
  // wants an element, would then fail.
  const before = await page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0);
  await expect.poll(playing).toBe(true);
  // The clock must move on under About: from 1.2 it has to pass 1.7. A track that had merely been
  // playing earlier would not do.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0))
    .toBeGreaterThan(before + 0.5);
  await button(page, "Back").click();
  await expectScreen(page, "Tavrelin");
  await expect(button(page, "Pause")).toBeVisible();
});

test("the About action opens About; About on About stacks; back returns", async ({ page }) => {
  await button(page, "About").click();
  await expectScreen(page, "About");
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
  await expect(heading(page, '"Tavrelin"')).toBeVisible();
  await expect(page.getByText("app android system")).toBeVisible();

  await button(page, "About").click();
  // Both pages are in the document at once, so a second About was opened rather than the first one
  // shown again.
  await expect(page.locator("[data-page='/about']")).toHaveCount(2);
  await expectScreen(page, "About");

  await button(page, "Back").click();
  await expect(page.locator("[data-page='/about']")).toHaveCount(1);
  await expectScreen(page, "About");
  await page.goBack();
  await expectScreen(page, "Corvessa");
});

test("the About action on the player opens About, and back returns to the player", async ({
  page,
}) => {
  await openPlayer(page);
  await button(page, "About").click();
  await expectScreen(page, "About");
  await page.goBack();
  await expectScreen(page, "Tavrelin");
});

test("the drawer's About entry opens About, and back returns to the dashboard", async ({
  page,
}) => {
  await button(page, "Open navigation menu").click();
  await page.getByRole("presentation").getByRole("button", { name: "About" }).click();
  await expectScreen(page, "About");
  await button(page, "Back").click();
  await expectScreen(page, "Corvessa");
});

test("About spreads the spare height 1 : 3 : 1 around the developer button", async ({ page }) => {
  await button(page, "About").click();
  await expectScreen(page, "About");
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
  const gaps = await page
    .locator("[data-page='/about'] [data-flex-gap]")
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(gaps).toHaveLength(3);
  // The zeros only satisfy the types, as the length is already checked. The first gap has to be
  // well above zero for the ratios to mean anything: 40, 120 and 40 give 3 and 1, and a precision
  // of 1 in toBeCloseTo allows less than 0.05 either way.
  const [first = 0, second = 0, third = 0] = gaps;
  expect(first).toBeGreaterThan(20);
  expect(second / first).toBeCloseTo(3, 1);
  expect(third / first).toBeCloseTo(1, 1);
  const developer = await button(page, "DEVELOPER'S PAGE").boundingBox();
  expect(developer?.height).toBeGreaterThanOrEqual(48);
});

test("the developer button opens the developer's page in a new tab", async ({ page, context }) => {
  // Set on the context, not the page, so that it also covers the new tab and the test never
  // reaches the network for it.
  await context.route(`${DEVELOPER_PAGE}**`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Developer</title>" }),
  );
  await button(page, "About").click();
  await expectScreen(page, "About");
  // The wait for the new tab starts before the click; started after it, it could miss the event.
  const [tab] = await Promise.all([
    context.waitForEvent("page"),
    button(page, "DEVELOPER'S PAGE").click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(DEVELOPER_PAGE);
  await expectScreen(page, "About");
});

test("every screen has named controls of at least 48 px", async ({ page }) => {
  for (const name of ["Open navigation menu", "About"]) {
    const box = await button(page, name).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  }
  await openPlayer(page);
  const back = await button(page, "Back").boundingBox();
  // Back is held to 48 itself, within 0.05, where the other two may be larger.
  expect(back?.width).toBeCloseTo(48, 1);
  expect(back?.height).toBeCloseTo(48, 1);
});
