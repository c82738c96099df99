/*
 * Checks what the app fetches while idle and what the first tap on the tile gains from it. Two
 * tests wait for preloaded code or sound and expect the player without a loading view, one holds
 * the player's code back to make that view appear, and the last compares request times to
 * establish their order. Listeners and routes are set before the app opens, because the idle
 * fetches start without any tap.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";

/** Code the app fetches when idle so that the next tap finds it ready. */
const PRELOADED_CHUNKS = [/\/player-screen-[^/]*\.js$/, /\/browser-audio-engine-[^/]*\.js$/];

/** Records, from now on, whether the loading view is ever put on the page. */
async function watchForLoadingView(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    // The observer and the later read share this one object through window, so a navigation in
    // between would lose the record.
    const seen = { loading: false };
    Object.assign(window, { loadingViewSeen: seen });
    new MutationObserver(() => {
      // Once true the flag stays true, so a view that came and went before the test looks is still
      // reported.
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
  // The waits are set up before the page opens and awaited after it, since a chunk may arrive
  // while gotoApp is still running.
  const preloaded = Promise.all(
    PRELOADED_CHUNKS.map((chunk) =>
      page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname)),
    ),
  );
  await gotoApp(page);
  await preloaded;
  // The chunks' own imports, and their evaluation.
  await page.waitForLoadState("networkidle");
  // An idle callback asked for now runs after those already queued, so idle work the app has lined
  // up by this point is done first.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

  const loadingViewSeen = await watchForLoadingView(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  expect(await loadingViewSeen()).toBe(false);
});

test("after the idle preload the first track waits, silent, in the one audio element the tap plays", async ({
  page,
}) => {
  await gotoApp(page);
  const element = () =>
    page.evaluate(() => {
      const elements = document.querySelectorAll("audio");
      const audio = elements[0];
      return {
        count: elements.length,
        src: audio?.getAttribute("src") ?? null,
        paused: audio?.paused ?? null,
        readyState: audio?.readyState ?? -1,
        lockScreenTitle: navigator.mediaSession.metadata?.title ?? null,
        lockScreenState: navigator.mediaSession.playbackState,
      };
    });
  // A readyState of 1 means the metadata is known. A missing element reads as -1, so the poll also
  // waits for the element to be made.
  await expect.poll(async () => (await element()).readyState).toBeGreaterThanOrEqual(1);
  const before = await element();
  expect(before).toMatchObject({ count: 1, paused: true, lockScreenTitle: null });
  expect(before.lockScreenState).not.toBe("playing");
  expect(before.src).toMatch(/\/file_1622311021414\.mp3$/);
  // Marks the element, to tell whether the tap plays this one or makes another.
  await page.evaluate(() => document.querySelector("audio")?.setAttribute("data-seen", ""));

  const loadingViewSeen = await watchForLoadingView(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // The Pause button alone does not show that sound flows; a clock past 0.2 seconds does.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0))
    .toBeGreaterThan(0.2);
  const after = await element();
  expect(after).toMatchObject({ count: 1, src: before.src, paused: false });
  expect(after.lockScreenTitle).toBe("Ostravel");
  // A replacement element could have the same count and src, but it would not carry the mark.
  expect(await page.locator("audio[data-seen]").count()).toBe(1);
  expect(await loadingViewSeen()).toBe(false);
});

test("before the code has loaded the tile shows the loading view, then the player", async ({
  page,
}) => {
  // Hold the player's code back until the loading view has been seen.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PRELOADED_CHUNKS[0] as RegExp, async (route) => {
    await held;
    await route.continue();
  });
  await gotoApp(page);
  const loadingViewSeen = await watchForLoadingView(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // Released only after the view was seen; any earlier and the code might arrive before the view
  // is drawn.
  release();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  // This also shows that the watcher can detect the view, which gives weight to the tests that
  // expect false.
  expect(await loadingViewSeen()).toBe(true);
});

test("the idle preload fetches the likeliest tap's player, engine and first track before any other idle chunk", async ({
  page,
}) => {
  const FIRST_TRACK = /\/file_\d+\.mp3$/;
  // Every other chunk the app fetches at idle: the next screens, the now-playing bar, the worker's
  // code, the search, the notice of a cut-off Set as... request.
  const LATER_CHUNKS = [
    "about-screen",
    "now-playing-bar-body",
    "navigation-drawer",
    "service-worker-registration",
    "search-bar",
    "search-results",
    "activity-matcher",
    "restored-set-as-notice",
  ];
  // The name must follow a slash and be followed by a hyphen: "/search-bar-x1.js" matches,
  // "/player-screen-x1.js" does not.
  const LATER = new RegExp(`/(${LATER_CHUNKS.join("|")})-[^/]*\\.js$`);
  const requested: { path: string; at: number }[] = [];
  let firstTrackAnsweredAt: number | null = null;
  page.on("request", (request) =>
    requested.push({ path: new URL(request.url()).pathname, at: Date.now() }),
  );
  page.on("response", (response) => {
    // Only the first answer counts, as an audio element may ask for the same file in several
    // ranges.
    if (FIRST_TRACK.test(new URL(response.url()).pathname)) firstTrackAnsweredAt ??= Date.now();
  });
  // A slow line, so that requests asked for together visibly queue.
  await page.route(/\.(js|mp3)$/, async (route) => {
    // If a chunk and the track were both requested at 1000 ms, the track would be answered no
    // sooner than about 1150, and the chunk's 1000 would fail the comparison at the end.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
  await gotoApp(page);
  await expect
    .poll(() => requested.filter((r) => LATER.test(r.path)).length)
    .toBe(LATER_CHUNKS.length);
  await page.waitForLoadState("networkidle");

  const later = requested.filter((r) => LATER.test(r.path));
  const track = requested.find((r) => FIRST_TRACK.test(r.path));
  const code = requested.filter((r) => /\/(player-screen|browser-audio-engine)-/.test(r.path));
  // The file name is cut at its first hyphen, so "player-screen-x1.js" gives "player". The order
  // of the two and any repeats do not matter.
  expect(code.map((r) => r.path.split("/").at(-1)?.split("-")[0])).toEqual(
    expect.arrayContaining(["player", "browser"]),
  );
  expect(track).toBeDefined();
  expect(firstTrackAnsweredAt).not.toBeNull();
  for (const chunk of later) {
    // Both times come from the test process's clock, so they can be compared directly. The path is
    // passed as the message to name the chunk that came too early.
    expect(chunk.at, chunk.path).toBeGreaterThanOrEqual(firstTrackAnsweredAt ?? Infinity);
  }
});
