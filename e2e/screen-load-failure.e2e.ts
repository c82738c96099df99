/*
 * Plays through one failure: the player's script is answered with 404 until the test lets it
 * through, and the app must show a single notice, leave the file alone, and open the player after
 * Try again. Two variables shared with the route handler drive it: served chooses between the 404
 * and the real file, and fetches counts the requests for both steps to compare.
 */
import { axeViolations } from "./support/axe";
import { gotoApp } from "./support/app";
import { expect, expectFailedRequests, test } from "./support/test";

const PLAYER_CODE = /\/assets\/player-screen-[^/]*\.js$/;

test("a player whose code cannot be fetched says so once, and opens when the user tries again", async ({
  page,
}) => {
  // Declared before the click, since the shared test otherwise fails on a refused request to the
  // build's own origin.
  expectFailedRequests(page, (fault) => PLAYER_CODE.test(fault.url.pathname));
  let fetches = 0;
  let served = false;
  await page.route(PLAYER_CODE, async (route) => {
    fetches += 1;
    if (served) await route.continue();
    else await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
  });
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();

  const notice = page.getByRole("alert").filter({ hasText: "This screen could not be opened." });
  await expect(notice).toBeVisible();
  await test.step("the notice stays, and the file is not asked for again while it shows", async () => {
    const asked = fetches;
    // However the app draws meanwhile (the now-playing bar, a snack bar), nothing fetches again.
    await page.waitForTimeout(1500);
    expect(fetches).toBe(asked);
    await expect(notice).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  await test.step("Try again loads the page again at the player's address, and the player opens", async () => {
    // Set before the click, or the reload would meet the 404 again.
    served = true;
    const asked = fetches;
    await notice.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Tavrelin", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^(Play|Pause)$/ })).toBeVisible();
    expect(fetches).toBeGreaterThan(asked);
  });
});
