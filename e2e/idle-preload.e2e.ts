import { expect, test, type Page } from "@playwright/test";
import { gotoApp } from "./support/app";

/** Code the app fetches when idle so that the next tap finds it ready. */
const PRELOADED_CHUNKS = [/\/player-screen-[^/]*\.js$/, /\/browser-audio-engine-[^/]*\.js$/];

/** Records, from now on, whether the loading view is ever put on the page. */
async function watchForLoadingView(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { loading: false };
    Object.assign(window, { loadingViewSeen: seen });
    new MutationObserver(() => {
      seen.loading ||=
        document.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { loadingViewSeen: { loading: boolean } }).loadingViewSeen.loading,
    );
}

test("after the idle preload the tile opens the player without the loading view", async ({
  page,
}) => {
  const preloaded = Promise.all(
    PRELOADED_CHUNKS.map((chunk) =>
      page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname)),
    ),
  );
  await gotoApp(page);
  await preloaded;
  // The chunks' own imports, and their evaluation.
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

  const loadingViewSeen = await watchForLoadingView(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  expect(await loadingViewSeen()).toBe(false);
});

test("before the code has loaded the tile shows the loading view, then the player", async ({
  page,
}) => {
  // Hold the player's code back until the loading view has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PRELOADED_CHUNKS[0] as RegExp, async (route) => {
    await held;
    await route.continue();
  });
  await gotoApp(page);
  const loadingViewSeen = await watchForLoadingView(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  release();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  expect(await loadingViewSeen()).toBe(true);
});
