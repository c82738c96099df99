import { test } from "./support/test";
import { gotoApp } from "./support/app";
import {
  expectDashboardRings,
  expectNoRingsAfterClicks,
  expectPlayerRings,
} from "./support/focus-ring";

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
