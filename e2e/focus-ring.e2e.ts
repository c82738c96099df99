/*
 * Checks in a browser that keyboard focus draws a visible ring on the dashboard, the player and
 * the now-playing bar, and that a click draws none. Each test starts from a freshly opened app.
 * Three of them leave the walk to shared helpers, while the bar's test gathers its own controls
 * and tabs to them one by one.
 */
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import {
  expectDashboardRings,
  expectNoRingsAfterClicks,
  expectPlayerRings,
  expectVisibleRing,
  tabTo,
} from "./support/focus-ring";
import { animationsEnded } from "./support/animations";

const TILE = "Tavrelin";

test.beforeEach(async ({ page }) => {
  await gotoApp(page);
});

test("the dashboard's app bar, tile and drawer show a keyboard focus ring that stands out", async ({
  page,
}) => {
  await expectDashboardRings(page, { playerTiles: [TILE] });
});

test("the player's controls, sleep sheet, speed menu and playlist show a focus ring that stands out", async ({
  page,
}) => {
  await expectPlayerRings(page, TILE);
});

test("a click shows no focus ring", async ({ page }) => {
  await expectNoRingsAfterClicks(page, TILE);
});

test("the now-playing bar's controls show a focus ring that stands out", async ({ page }) => {
  await page.getByRole("button", { name: "Tavrelin", exact: true }).click();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  const bar = page.getByRole("region", { name: "Now playing" });
  await expect(bar).toBeVisible();
  await animationsEnded(page);
  const controls = await bar.getByRole("button").all();
  // all() does not wait for buttons to appear, so without this floor an empty list would let the
  // loop pass unchecked.
  expect(controls.length).toBeGreaterThanOrEqual(2);
  for (const [n, control] of controls.entries()) {
    await tabTo(page, control);
    await expectVisibleRing(page, `the now-playing bar's control ${n + 1}`, control);
  }
});
