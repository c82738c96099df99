/*
 * Checks that the app remembers the track, second and speed over a reload, and that addresses, the
 * browser's back and the now-playing bar agree with the screen on show. The helpers build on each
 * other: opening the player waits for its screen to settle, and the third-track helpers bring the
 * player to a known position and speed before a test reloads the page. Sound is judged by the
 * audio element's source, paused flag and moving clock, and the second returned by the playing
 * check is what the resume tests compare with the one noted earlier. The last group repeats the
 * navigation with the network off.
 */
import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp } from "./support/app";
import { holdEntryScript } from "./support/held-entry";
import { waitForWorkerControl } from "./support/service-worker";
import { animationsEnded } from "./support/animations";
import { audioOrNull as audio } from "./support/audio-element";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
const PLAYER_ADDRESS = PLAYER_ROUTE;
const TRACK_3 = "file_1622310937137.mp3";

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Play" would also
 * find "Playlist".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Waits until only the named screen is on show (the page transitions have finished). */
async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  // While one screen gives way to another both headings can be on show, so a visible title alone
  // does not prove the change is over.
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  // A spinning ring never finishes; the page transitions do.
  await animationsEnded(page);
}

/** The player's own page, not the start screen kept beneath it. */
const playerPage = (page: Page) => page.locator(`[data-page="${PLAYER_ROUTE}"]`);

/** The element plays the track whose file name ends its address, and its clock moves on. */
async function expectPlaying(page: Page, fileName: string): Promise<number> {
  // The source is awaited first, so that the clock read below belongs to the wanted track and not
  // to the one before it.
  await expect.poll(async () => (await audio(page))?.src ?? "").toContain(fileName);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const start = (await audio(page))?.currentTime ?? 0;
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 5000 })
    .toBeGreaterThan(start + 0.2);
  // This is the second at which the track was first seen playing, not the later one the poll
  // reached, so callers can compare it closely with a remembered position.
  return start;
}

async function openPlayer(page: Page): Promise<void> {
  await button(page, "Tavrelin").click();
  await expectScreen(page, "Tavrelin");
}

/** Opens the player and plays the third track at the given speed, from past its tenth second. */
async function playTrack3PastItsTenthSecond(page: Page, speed: string): Promise<void> {
  await gotoApp(page);
  await openPlayer(page);
  // The player opens on the first track, so two presses lead to the third.
  await button(page, "Next").click();
  await button(page, "Next").click();
  await expectPlaying(page, TRACK_3);
  await page.getByRole("button", { name: /playback speed/ }).click();
  await page.getByRole("menuitem", { name: speed }).click();
  await expect(page.getByRole("button", { name: `Change playback speed, ${speed}` })).toBeVisible();
  // Key presses go to the focused element, so the slider needs the focus before PageUp can seek.
  await page.getByRole("slider", { name: "Seek" }).focus();
  // Ten seconds a press.
  await page.keyboard.press("PageUp");
  // Accepts 00:10 to 00:19: a press at second 1 gives 00:11. Being well away from zero is what
  // lets the tests tell a resumed track from one started afresh.
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:1\d$/);
}

test("a reload continues the player on the same track, near the same second, at the same speed", async ({
  page,
}) => {
  await playTrack3PastItsTenthSecond(page, "1.5x");
  // The track is still playing when this is read, so the reload may come a little later than this
  // second. With 11.0 here, the checks below accept anything between 9 and 13, and a start from
  // zero fails.
  const before = (await audio(page))?.currentTime ?? 0;

  await page.reload();
  await expectScreen(page, "Tavrelin");
  expect(new URL(page.url()).pathname).toBe(PLAYER_ADDRESS);
  const resumedAt = await expectPlaying(page, TRACK_3);
  expect(resumedAt).toBeGreaterThan(before - 2);
  expect(resumedAt).toBeLessThan(before + 2);
  await expect(playerPage(page).getByText("3.", { exact: true })).toBeVisible();
  expect((await audio(page))?.playbackRate).toBe(1.5);
  await expect(page.getByRole("button", { name: "Change playback speed, 1.5x" })).toBeVisible();
});

/**
 * Plays the third track at 1.25x from past its tenth second, pauses it and goes back to the
 * dashboard; returns the second it was paused at.
 */
async function leaveTrack3Paused(page: Page): Promise<number> {
  await playTrack3PastItsTenthSecond(page, "1.25x");
  await button(page, "Pause").click();
  // Read after the pause, so the value stands still and the tests can allow a narrower margin than
  // for a reload during playback.
  const pausedAt = (await audio(page))?.currentTime ?? 0;
  await button(page, "Back").click();
  await expectScreen(page, "Corvessa");
  return pausedAt;
}

test("after a restart on the dashboard the remembered track waits at its second, and the tile continues it", async ({
  page,
}) => {
  const pausedAt = await leaveTrack3Paused(page);

  await page.reload();
  await expectScreen(page, "Corvessa");
  // The idle preparation has loaded the remembered track, silent, at the remembered second.
  await expect.poll(async () => (await audio(page))?.src ?? "").toContain(TRACK_3);
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0)
    .toBeGreaterThan(pausedAt - 1.5);
  // A position near the remembered second has to come from loading alone; an element that had
  // begun to play on the dashboard fails here.
  expect((await audio(page))?.paused).toBe(true);

  await openPlayer(page);
  const resumedAt = await expectPlaying(page, TRACK_3);
  // For a pause at 12.0 the resumed second must lie between 10.5 and 13.5.
  expect(resumedAt).toBeGreaterThan(pausedAt - 1.5);
  expect(resumedAt).toBeLessThan(pausedAt + 1.5);
  expect((await audio(page))?.playbackRate).toBe(1.25);
  await expect(page.getByRole("button", { name: "Change playback speed, 1.25x" })).toBeVisible();
});

test("after a restart, a tap on the tile before the app has taken over continues the remembered track at once", async ({
  page,
}) => {
  const pausedAt = await leaveTrack3Paused(page);

  // The app's code stays away until the tap has sounded.
  const releaseEntry = await holdEntryScript(page);
  // Returns as soon as the navigation is committed. Waiting for the load event would hang on the
  // entry script that is being held back.
  await page.reload({ waitUntil: "commit" });
  await button(page, "Tavrelin").click();
  // The entry script is still held here, so this sound and its speed have to come from what the
  // page can do without it.
  const early = await expectPlaying(page, TRACK_3);
  expect(early).toBeGreaterThan(pausedAt - 1.5);
  expect(early).toBeLessThan(pausedAt + 1.5);
  expect((await audio(page))?.playbackRate).toBe(1.25);
  // Lets the sound move over a second away from where it began, so that a jump back shows. If it
  // began at 12.0, heardUpTo is above 13.0, and a player that sought to 12.0 again would fail the
  // last comparison.
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(early + 1);
  const heardUpTo = (await audio(page))?.currentTime ?? 0;

  releaseEntry();
  await expectScreen(page, "Tavrelin");
  // The player took the sound over where it had come to, without going back to the remembered second.
  const carriedOn = await expectPlaying(page, TRACK_3);
  expect(carriedOn).toBeGreaterThanOrEqual(heardUpTo);
  expect((await audio(page))?.playbackRate).toBe(1.25);
  await expect(playerPage(page).getByText("3.", { exact: true })).toBeVisible();
});

test("each screen has its address, and back returns to the start screen's", async ({ page }) => {
  await gotoApp(page);
  expect(new URL(page.url()).pathname).toBe("/");
  await openPlayer(page);
  // The pattern is tied to the end of the URL, so the host and port do not matter, while a
  // trailing query or hash would fail.
  await expect(page).toHaveURL(new RegExp(`${PLAYER_ADDRESS}$`));
  await button(page, "About").click();
  await expectScreen(page, "About");
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await expectScreen(page, "Tavrelin");
  await expect(page).toHaveURL(new RegExp(`${PLAYER_ADDRESS}$`));
  await page.goBack();
  await expectScreen(page, "Corvessa");
  await expect(page).toHaveURL(/\/$/);
});

test("the player's address in a fresh tab shows the player, and back leads to the dashboard", async ({
  context,
}) => {
  const page = await context.newPage();
  await gotoApp(page, { path: PLAYER_ADDRESS });
  await expectScreen(page, "Tavrelin");
  // No click comes before this in the tab: opening the address has to start the first track by
  // itself.
  await expectPlaying(page, "file_1622311021414.mp3");
  // The tab was opened straight at the player, so the dashboard that back leads to is not a page
  // the test visited before.
  await page.goBack();
  await expectScreen(page, "Corvessa");
  expect(new URL(page.url()).pathname).toBe("/");
  // The music goes on under the dashboard, as after any other visit of the player.
  await expect(
    page.getByRole("region", { name: "Now playing" }).getByRole("button", { name: "Pause" }),
  ).toBeVisible();
});

test("an address that names no screen opens the start screen under its own address", async ({
  page,
}) => {
  await gotoApp(page, { path: "/no_such_screen" });
  await expectScreen(page, "Corvessa");
  // The start screen must not keep the unknown path: the address has to become the root one, and
  // this check retries until it does.
  await expect(page).toHaveURL(/\/$/);
});

test.describe("back closes what is open and stays on the player", () => {
  // Each entry becomes a test of its own. The entries hold functions instead of locators because a
  // page exists only inside a running test.
  const OPENED = [
    {
      name: "the sleep sheet",
      open: (page: Page) => button(page, "Sleep timer").click(),
      shown: (page: Page) => page.getByRole("dialog", { name: "Sleep timer" }),
    },
    {
      name: "the speed menu",
      open: (page: Page) => page.getByRole("button", { name: /playback speed/ }).click(),
      shown: (page: Page) => page.getByRole("menu"),
    },
    {
      name: "the Set as menu",
      open: (page: Page) => button(page, "Set as...").click(),
      shown: (page: Page) => page.getByRole("menu", { name: "Set as..." }),
    },
    {
      name: "the playlist panel",
      open: (page: Page) => button(page, "Playlist").click(),
      shown: (page: Page) => page.getByRole("region", { name: "Playlist" }),
    },
  ];
  for (const opened of OPENED) {
    test(`with ${opened.name} open`, async ({ page }) => {
      await gotoApp(page);
      await openPlayer(page);
      await opened.open(page);
      await expect(opened.shown(page)).toBeVisible();
      // This back must be used up by closing what is open. If it went to the previous screen
      // instead, the thing would be hidden as well, which is why the title and address are checked
      // after it.
      await page.goBack();
      await expect(opened.shown(page)).toBeHidden();
      await expectScreen(page, "Tavrelin");
      await expect(page).toHaveURL(new RegExp(`${PLAYER_ADDRESS}$`));
      // The next back leaves the player, as nothing is open any more.
      await page.goBack();
      await expectScreen(page, "Corvessa");
    });
  }

  test("Escape closes the playlist panel, whose rows Tab reaches first once it opens", async ({
    page,
  }) => {
    await gotoApp(page);
    await openPlayer(page);
    await button(page, "Playlist").click();
    const panel = page.getByRole("region", { name: "Playlist" });
    // The focus must already be on the first row when the panel opens; that makes the single Tab
    // below land on the second.
    await expect(panel.getByRole("button", { name: "Ostravel - 1." })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(panel.getByRole("button", { name: "Ostravel - 2." })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    // Closing hands the focus back to the button that opened the panel, so a keyboard user does
    // not lose their place.
    await expect(button(page, "Playlist")).toBeFocused();
    await expectScreen(page, "Tavrelin");
  });
});

test.describe("the now-playing bar on the dashboard", () => {
  const bar = (page: Page) => page.getByRole("region", { name: "Now playing" });

  // Every test of this group starts on the dashboard with the second track playing. The bar is
  // first shown to be absent, so its later presence comes from the visit to the player.
  test.beforeEach(async ({ page }) => {
    await gotoApp(page);
    await expect(bar(page)).toHaveCount(0);
    await openPlayer(page);
    await button(page, "Next").click();
    await expectPlaying(page, "file_1622310971952.mp3");
    await button(page, "Back").click();
    await expectScreen(page, "Corvessa");
  });

  test("names the track, and its Pause and Play pause and resume the player", async ({ page }) => {
    await expect(bar(page)).toContainText("Ostravel");
    await expect(bar(page)).toContainText("2.");
    await bar(page).getByRole("button", { name: "Pause", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const pausedAt = (await audio(page))?.currentTime;
    // A fixed wait is needed because the check is that nothing happens: the clock must read
    // exactly the same 400 ms later.
    await page.waitForTimeout(400);
    expect((await audio(page))?.currentTime).toBe(pausedAt);
    await bar(page).getByRole("button", { name: "Play", exact: true }).click();
    await expectPlaying(page, "file_1622310971952.mp3");
  });

  test("opens the player on a tap, which goes on playing, and leaves the tile where it was", async ({
    page,
  }) => {
    const tile = await button(page, "Tavrelin").boundingBox();
    const strip = await bar(page).boundingBox();
    // boundingBox gives null for an element that is not visible, so these checks must pass before
    // the non-null assertions below are used.
    expect(tile).not.toBeNull();
    expect(strip).not.toBeNull();
    // The bar's top edge may touch the tile's bottom edge but not cross it: a tile at 100 with
    // height 150 needs the bar at 250 or lower.
    expect(strip!.y).toBeGreaterThanOrEqual(tile!.y + tile!.height);

    await bar(page)
      .getByRole("button", { name: /^Open the player: Ostravel 2\./ })
      .click();
    await expectScreen(page, "Tavrelin");
    await expect(bar(page)).toHaveCount(0);
    await expect(playerPage(page).getByText("2.", { exact: true })).toBeVisible();
    await expectPlaying(page, "file_1622310971952.mp3");
  });
});

test.describe("with the offline worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("a screen's address opens that screen with no network", async ({ page, context }) => {
    await gotoApp(page);
    // Only a page under the worker's control has its requests answered by it, so this has to come
    // before the network goes off.
    await waitForWorkerControl(page);
    // The tracks were not stored yet: the player's preparation of track 1 fails offline. Nor was
    // the tile picture's drawn width (the app had not been idle): the worker's try for it fails,
    // and the installed PNG is drawn instead.
    expectFailedRequests(context, /\.mp3$/, /-\d+w\.webp$/);
    await context.setOffline(true);
    // A full page load, not a change of screen within the app, so the document and its scripts
    // must all come from the worker.
    await page.goto("/about");
    await expectScreen(page, "About");
    await page.goBack();
    await expectScreen(page, "Corvessa");
  });
});
