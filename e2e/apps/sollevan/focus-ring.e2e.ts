/*
 * Runs the shared focus ring checks against the second app: its dashboard, each of its two
 * players, and clicks, after which no ring may show. The expectations live in the support helpers,
 * and this app adds only its first screen and the names of its tiles.
 */
import { test } from "../../support/test";
import { gotoApp } from "../../support/app";
import {
  expectDashboardRings,
  expectNoRingsAfterClicks,
  expectPlayerRings,
} from "../../support/focus-ring";

// The second app's players: one in its light scheme, one in its dark scheme.
const PLAYER_TILES = ["Morning Set 3 tracks", "Evening Set 4 tracks"] as const;

test.beforeEach(async ({ page }) => {
  await gotoApp(page, { firstScreen: "Harbour Lights" });
});

test("the dashboard's app bar, tiles and drawer show a keyboard focus ring that stands out", async ({
  page,
}) => {
  await expectDashboardRings(page, { playerTiles: PLAYER_TILES });
});

// One test per player, so a ring that fails in one colour scheme is reported under that player's
// name.
for (const tile of PLAYER_TILES) {
  test(`${tile}: the player's controls, sleep sheet, speed menu and playlist show a focus ring that stands out`, async ({
    page,
  }) => {
    await expectPlayerRings(page, tile);
  });
}

test("a click shows no focus ring", async ({ page }) => {
  await expectNoRingsAfterClicks(page, PLAYER_TILES[1]);
});
