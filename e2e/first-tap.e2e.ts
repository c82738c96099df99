/*
 * Exercises the time between the tile being drawn and the app taking the page over, when a tap
 * must be kept, carried out once and, where possible, heard at once. Most tests hold the app's
 * scripts back through routes set before navigation, act on the bare markup, then let the scripts
 * go. The outcome is read from two places: the data-page attributes, which show the stack of open
 * pages, and the audio element, which shows whether sound is really moving on. The remaining tests
 * look at load order and at the moment play() is called.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { routeReportServer } from "./support/app";
import { ENTRY_SCRIPT, holdEntryScript } from "./support/held-entry";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
const DASHBOARD_ROUTE = "/dashboard_1622309160_c27e8664ab";
/**
 * Matches the entry script too; holdScripts tells it apart with ENTRY_SCRIPT.
 */
const CHUNK = /\/assets\/[^/]*\.js$/;

const tile = (page: Page) => page.getByRole("button", { name: "Tavrelin" });
/**
 * Lists the pages in document order, which the tests read as the stack: the dashboard first, a
 * page opened over it after. A page opened twice would show up as a repeated route.
 */
const pages = (page: Page) =>
  page.locator("[data-page]").evaluateAll((found) => found.map((p) => p.getAttribute("data-page")));

/** Holds every script of the app back: the entry until `entry` settles, the others `chunkMs`. */
async function holdScripts(page: Page, entry: Promise<unknown>, chunkMs: number): Promise<void> {
  // Each request waits in its own handler call, so chunks requested together are held side by side
  // and not one after another.
  await page.route(CHUNK, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (ENTRY_SCRIPT.test(path)) await entry;
    else await new Promise((resolve) => setTimeout(resolve, chunkMs));
    await route.continue();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the page's audio element is playing and has moved on. */
const audioPlays = (page: Page) =>
  page.evaluate(() => {
    // An unpaused element is not proof of sound, as paused turns false as soon as play() is
    // called; the position must have moved as well. With no audio element the answer is false,
    // which keeps a poll waiting.
    const audio = document.querySelector("audio");
    return audio !== null && !audio.paused && audio.currentTime > 0.2;
  });

for (const ads of [false, true]) {
  test(`a tap the moment the tile shows opens the player once and plays, ads ${ads ? "on" : "off"}`, async ({
    page,
  }) => {
    await routeReportServer(page, { isEnabled: ads });
    // The entry's 1.5 s start counting here, before navigation, while each other chunk waits 3 s
    // from its own request. A chunk requested at 200 ms is thus let through at about 3.2 s, well
    // after the entry, so the tap has to survive both waits.
    await holdScripts(page, sleep(1500), 3000);
    // Returns as soon as the navigation is committed, so the click lands when the tile becomes
    // clickable and does not wait for the load event.
    await page.goto("/", { waitUntil: "commit" });
    await tile(page).click();

    await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => audioPlays(page), { timeout: 15_000 }).toBe(true);
    // The player went onto the stack once, and no ad stood in its way.
    expect(await pages(page)).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
    // Looked for only after the sound is known to be playing, when an ad opened by the tap would
    // have had its chance to show.
    await expect(page.getByRole("dialog", { name: "Test ad" })).toHaveCount(0);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
    await expect.poll(() => pages(page)).toEqual([DASHBOARD_ROUTE]);
  });
}

test("a tile tapped before the app has taken over is drawn pressed at once, and opens once when it has", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  // Must be set before navigation, or the entry could be requested before the route exists.
  const releaseEntry = await holdEntryScript(page);
  await page.goto("/");
  // Twice, as an impatient finger does: the second one must not open a second page.
  await tile(page).click();
  await tile(page).click();
  await expect(tile(page)).toHaveAttribute("data-boot-pressed", "");
  // The pressed look is all the tap has produced so far: no page opens while the entry is held.
  expect(await pages(page)).toEqual([DASHBOARD_ROUTE]);

  releaseEntry();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  // The mark has to go once the tap is carried out, or the tile would still look pressed on
  // returning to the dashboard.
  await expect(page.locator("[data-boot-pressed]")).toHaveCount(0);
  await expect.poll(() => audioPlays(page)).toBe(true);
  expect(await pages(page)).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
});

test("a key press on the focused tile before the app has taken over is kept too", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  const releaseEntry = await holdEntryScript(page);
  await page.goto("/");
  // Focus is set directly, without a pointer event, so the key press alone has to leave the mark.
  await tile(page).focus();
  await page.keyboard.press("Enter");
  await expect(tile(page)).toHaveAttribute("data-boot-pressed", "");

  releaseEntry();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  expect(await pages(page)).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
});

test("no script and no text font is fetched before the first contentful paint, and the fonts that come after shift nothing", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  await page.goto("/");
  await tile(page).waitFor();
  // Waits until no strip is still marked as reserved, so the timings and shifts below are read
  // after it has settled.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("[data-banner-strip='reserved']")))
    .toBeNull();
  const timing = await page.evaluate(() => {
    // If the paint entry is missing this is 0, and both lists would come out empty without proving
    // anything; the check that paint is above 0 rules that out. With a paint at 200 ms, a script
    // started at 180 ms is listed and one started at 220 ms is not.
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      paint,
      scriptsBefore: resources
        .filter((r) => /\.js$/.test(new URL(r.name).pathname) && r.startTime < paint)
        .map((r) => r.name),
      fontsBefore: resources
        .filter((r) => /\.woff2$/.test(new URL(r.name).pathname) && r.startTime < paint)
        .map((r) => r.name),
    };
  });
  expect(timing.paint).toBeGreaterThan(0);
  expect(timing.scriptsBefore).toEqual([]);
  expect(timing.fontsBefore).toEqual([]);

  // Several faces can share a family, hence the Set, and a family name may come back in quotes,
  // which are removed before comparing.
  const loadedFamilies = () =>
    page.evaluate(() =>
      [...new Set([...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family))]
        .map((family) => family.replace(/"/g, ""))
        .sort(),
    );
  await expect.poll(loadedFamilies).toEqual(expect.arrayContaining(["Lato", "Roboto"]));
  const shift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The buffered option also delivers shifts from before the observer existed. The promise
        // settles once, with the sum of the first batch or with the timeout's 0, whichever comes
        // first.
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as unknown as { value: number }[];
          resolve(entries.reduce((sum, entry) => sum + entry.value, 0));
        }).observe({ type: "layout-shift", buffered: true });
        // No entry at all is no shift.
        setTimeout(() => resolve(0), 500);
      }),
  );
  expect(shift).toBe(0);
});

test("once the app is idle, a tap on the tile calls the element's play() within its own click, before the player screen is drawn", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the wrapper is in place before any of
  // them can call play().
  await page.addInitScript((playerRoute) => {
    const calls: { event: string | null; playerDrawn: boolean }[] = [];
    Object.defineProperty(window, "playCalls", { value: calls });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      calls.push({
        // Set only while an event is being dispatched.
        event: window.event?.type ?? null,
        playerDrawn: document.querySelector(`[data-page="${playerRoute}"]`) !== null,
      });
      // Hands the call on to the real method with the same element, so playback still happens and
      // its promise reaches the caller.
      return play.call(this);
    };
  }, PLAYER_ROUTE);
  // The waits are registered before navigation because a response that arrived earlier would be
  // missed.
  const preloaded = Promise.all(
    [/\/player-screen-[^/]*\.js$/, /\/browser-audio-engine-[^/]*\.js$/].map((chunk) =>
      page.waitForResponse((response) => chunk.test(new URL(response.url()).pathname)),
    ),
  );
  await routeReportServer(page, { isEnabled: false });
  await page.goto("/");
  await preloaded;
  await page.waitForLoadState("networkidle");
  // A chunk that has arrived has not necessarily run yet; waiting for an idle moment gives the
  // page time to finish that work before the tap.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

  await tile(page).click();
  await expect.poll(() => audioPlays(page)).toBe(true);
  const calls = await page.evaluate(
    () =>
      (window as unknown as { playCalls: { event: string | null; playerDrawn: boolean }[] })
        .playCalls,
  );
  // A call made from a timer after the click would have recorded null as its event, and one made
  // after the player was drawn would have recorded true.
  expect(calls[0]).toEqual({ event: "click", playerDrawn: false });
});

test("a tap on the tile before the app has taken over sounds at once, and the player carries that sound on", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  const releaseEntry = await holdEntryScript(page);
  await page.goto("/");
  await tile(page).click();
  const elements = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("audio")].map((a) => ({
        playing: !a.paused,
        at: a.currentTime,
        track: a.currentSrc.split("/").at(-1),
      })),
    );
  // While there is no audio element the position counts as 0, so the poll goes on until sound has
  // really advanced.
  await expect.poll(async () => (await elements())[0]?.at ?? 0).toBeGreaterThan(0.3);
  const before = await elements();
  expect(before).toEqual([
    expect.objectContaining({ playing: true, track: "file_1622311021414.mp3" }),
  ]);
  expect(await pages(page)).toEqual([DASHBOARD_ROUTE]);

  releaseEntry();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByText("1.", { exact: true })).toBeVisible();
  // The same element, never restarted from the beginning.
  const after = await elements();
  // The list must hold exactly one element, so a second player started beside the first would fail
  // here.
  expect(after).toEqual([expect.objectContaining({ playing: true, track: before[0]?.track })]);
  // If the position was 0.4 s before the release, it must now be beyond that; a restart would have
  // gone back to 0.
  expect(after[0]?.at).toBeGreaterThan(before[0]?.at ?? 0);
});

test("at another screen's address, a tap on the dashboard drawn before the app has taken over plays nothing under that screen", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  const releaseEntry = await holdEntryScript(page);
  await page.goto("/about", { waitUntil: "commit" });
  await tile(page).click();
  // Looks at all audio elements, and gives false when there are none.
  const playing = () =>
    page.evaluate(() => [...document.querySelectorAll("audio")].some((audio) => !audio.paused));
  expect(await playing()).toBe(false);

  releaseEntry();
  await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
  // The addressed screen lies on top of the dashboard, so the tapped tile still exists underneath
  // and the tap could have been replayed there.
  await expect.poll(() => pages(page)).toEqual([DASHBOARD_ROUTE, "/about"]);
  // The tap was not carried out beneath the screen the address names.
  await page.waitForLoadState("networkidle");
  expect(await playing()).toBe(false);
  expect(await pages(page)).toEqual([DASHBOARD_ROUTE, "/about"]);
});
