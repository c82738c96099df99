/*
 * Opens the app in a desktop-sized window, set before loading, and leaves the column checks to a
 * shared helper.
 */
import { test } from "./support/test";
import { gotoApp } from "./support/app";
import { DESKTOP, expectColumnsOnAWideWindow } from "./support/large-screens";

test("on a desktop window the grid, the sleep sheet, the playlist and the speed menu are a centred column", async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  await gotoApp(page);
  await expectColumnsOnAWideWindow(page, "Corvessa", "Tavrelin");
});
