import type { Locator, Page } from "@playwright/test";
import { axeViolations } from "./axe";
import { animationsEnded } from "./animations";
import { expect } from "./test";

/** The widest the content is drawn, centred on a wider window. */
export const CONTENT_COLUMN = 840;
/** A desktop browser's window, far wider than the column. */
export const DESKTOP = { width: 1920, height: 1080 } as const;

// Half a pixel either way: boxes are laid out on fractional pixels.
const SLACK = 0.5;

/** Where the element is drawn; fails the step when it is not drawn at all. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

/** The element is the content column: at most its width, and centred in the window. */
export async function expectTheColumn(page: Page, what: string, locator: Locator) {
  const box = await boxOf(locator);
  const window = page.viewportSize()!;
  expect(box.width, `${what}'s width`).toBeLessThanOrEqual(CONTENT_COLUMN + SLACK);
  expect(box.x + box.width / 2, `${what}'s middle`).toBeCloseTo(window.width / 2, 0);
}

/** The element lies inside the content column. */
export async function expectInTheColumn(page: Page, what: string, locator: Locator) {
  const box = await boxOf(locator);
  const window = page.viewportSize()!;
  const left = (window.width - Math.min(window.width, CONTENT_COLUMN)) / 2;
  expect(box.x, `${what}'s left edge`).toBeGreaterThanOrEqual(left - SLACK);
  expect(box.x + box.width, `${what}'s right edge`).toBeLessThanOrEqual(
    window.width - left + SLACK,
  );
}

/** Waits for the drawn state and asks axe about it. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  await animationsEnded(page);
  expect(await axeViolations(page), `axe on ${state}`).toEqual([]);
}

const named = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true });

/** On a wide window the dashboard's grid, and a player's sheet, panel and menu, are the column. */
export async function expectColumnsOnAWideWindow(
  page: Page,
  dashboard: string,
  tile: string,
): Promise<void> {
  await expectTheColumn(page, "the tile grid", page.getByRole("list", { name: dashboard }));
  await expectNoAxeViolations(page, "the dashboard");

  await named(page, tile).click();
  await expect(named(page, "Pause")).toBeVisible();
  await named(page, "Sleep timer").click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  await animationsEnded(page);
  await expectTheColumn(page, "the sleep sheet", sheet);
  for (const wheel of ["Hours", "Minutes", "Seconds"])
    await expectInTheColumn(
      page,
      `the ${wheel} wheel`,
      sheet.getByRole("spinbutton", { name: wheel }),
    );
  await expectNoAxeViolations(page, "the sleep sheet");
  await named(sheet, "Cancel").click();
  await expect(sheet).toBeHidden();

  await named(page, "Playlist").click();
  const panel = page.getByRole("region", { name: "Playlist" });
  await expect(panel).toBeVisible();
  await animationsEnded(page);
  await expectTheColumn(page, "the playlist panel", panel);
  await expectNoAxeViolations(page, "the playlist panel");
  await named(page, "Playlist").click();
  await expect(panel).toBeHidden();

  await page.getByRole("button", { name: /playback speed/ }).click();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  await expectInTheColumn(page, "the speed menu", menu);
  await expectNoAxeViolations(page, "the speed menu");
}

/** The banner takes its height once it has loaded; measure after that. */
export async function bannerLoaded(page: Page): Promise<void> {
  await expect(
    page
      .getByRole("complementary", { name: "Advertisement" })
      .getByRole("img", { name: "Test ad" }),
  ).toBeVisible();
}
