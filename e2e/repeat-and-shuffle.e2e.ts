/*
 * Drives the player's repeat and shuffle buttons and judges the outcome by the audio element
 * itself: which file its src names and whether its clock advances. The tests first call
 * openPlayer, which returns once the first track is really playing, then step the mode buttons and
 * change tracks with Next, Previous or a seek close to the end. The helpers build on each other:
 * expectMovedOn waits for another file, names it through currentTrack and hands it to
 * expectPlaying. What is heard is compared with the fixed playlist order.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { axeViolations } from "./support/axe";
import { glyphContrast } from "./support/icon-contrast";
import { ICON_CONTRAST } from "../src/theme/brightness";
import { rememberedPlaybackKey } from "../src/player/resume/remembered-playback";
import { animationsEnded } from "./support/animations";
import { audio } from "./support/audio-element";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
/** The default app's six tracks, in the playlist's order. */
const TRACKS = [
  "file_1622311021414.mp3",
  "file_1622310971952.mp3",
  "file_1622310937137.mp3",
  "file_1622310894460.mp3",
  "file_1622310858115.mp3",
  "file_1622310752095.mp3",
] as const;
const [FIRST, SECOND] = TRACKS;
const LAST = TRACKS[5];

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The playlist's track the element is on. */
async function currentTrack(page: Page): Promise<string> {
  const { src } = await audio(page);
  // Matches on the end of src, since the element reports a full address. The list's own string is
  // returned, so callers can compare it with an entry or look up its index.
  const track = TRACKS.find((file) => src.endsWith(file));
  if (track === undefined) throw new Error(`${src} is no track of the playlist`);
  return track;
}

/** The element plays the track, and its clock moves on. */
async function expectPlaying(page: Page, fileName: string, timeout = 5000): Promise<void> {
  // The file has to match before the clock is read; otherwise the start time could belong to the
  // track being left. The timeout parameter covers this wait alone, and the clock then has five
  // seconds of its own to gain more than 0.3 s.
  await expect.poll(async () => (await audio(page)).src, { timeout }).toContain(fileName);
  const start = (await audio(page)).currentTime;
  await expect
    .poll(async () => (await audio(page)).currentTime, { timeout: 5000 })
    .toBeGreaterThan(start + 0.3);
  expect((await audio(page)).paused).toBe(false);
}

/** Waits for the element to move to a track other than `from`, and for that one to play. */
async function expectMovedOn(page: Page, from: string, timeout = 5000): Promise<string> {
  // An empty `from` would make this wait fail, because any src contains the empty string.
  await expect.poll(async () => (await audio(page)).src, { timeout }).not.toContain(from);
  const track = await currentTrack(page);
  await expectPlaying(page, track);
  return track;
}

async function openPlayer(page: Page): Promise<void> {
  await button(page, "Tavrelin").click();
  await expect(button(page, "Pause")).toBeVisible();
  // The page rises into place; a click meanwhile would make the test driver scroll it.
  await animationsEnded(page);
  await expectPlaying(page, FIRST);
}

/** Seeks with the slider's keys to about two seconds before the current track's end. */
async function seekNearEnd(page: Page): Promise<void> {
  const slider = page.getByRole("slider", { name: "Seek" });
  const durationMs = Number(await slider.getAttribute("aria-valuemax"));
  const targetMs = durationMs - 2000;
  await slider.focus();
  await page.keyboard.press("Home");
  // Home puts the slider at zero, then the keys add up: 10 s for a PageUp, 1 s for an ArrowRight.
  // With a duration of 187,400 ms the target is 185,400 ms, reached by 18 PageUps and 5
  // ArrowRights at 185 s. The fraction of a second is dropped, so the seek lands two to three
  // seconds before the end, less whatever plays meanwhile.
  for (let n = 0; n < Math.floor(targetMs / 10_000); n += 1) await page.keyboard.press("PageUp");
  for (let n = 0; n < Math.floor((targetMs % 10_000) / 1000); n += 1) {
    await page.keyboard.press("ArrowRight");
  }
  // Allows for the dropped fraction: in the example above, 185 s has to exceed 184.4 s.
  expect((await audio(page)).currentTime).toBeGreaterThan(targetMs / 1000 - 1);
}

/** Presses a control that names its state until it names the wanted one. */
async function stepTo(page: Page, from: string, steps: readonly string[]): Promise<void> {
  let name = from;
  // A click changes the button's name, so the next click must look for the new one. Waiting for
  // that name first keeps two clicks from running into each other. The steps must list the states
  // in the order the button takes them, with none left out.
  for (const next of steps) {
    await button(page, name).click();
    await expect(button(page, next)).toBeVisible();
    name = next;
  }
}

test.beforeEach(async ({ page }) => {
  await gotoApp(page);
});

test("repeat all: Next on the last track and the last track's end go on from the first", async ({
  page,
}) => {
  await openPlayer(page);
  await stepTo(page, "Repeat off", ["Repeat all"]);
  // Early in the first track, Previous goes to the last.
  await button(page, "Previous").click();
  await expectPlaying(page, LAST);
  await button(page, "Next").click();
  await expectPlaying(page, FIRST);
  await button(page, "Previous").click();
  await expectPlaying(page, LAST);

  await seekNearEnd(page);
  // The longer timeout covers the seconds left of the last track as well as the change to the
  // first.
  await expectPlaying(page, FIRST, 10_000);
  await expect(button(page, "Pause")).toBeVisible();
  await expect(page.getByText("1.", { exact: true })).toBeVisible();
});

test("repeat one starts the track again at its end, and Next still moves on", async ({ page }) => {
  await openPlayer(page);
  await stepTo(page, "Repeat off", ["Repeat all", "Repeat one"]);
  await seekNearEnd(page);
  // Under repeat one the src stays the same, so the file name can't show that the track began
  // again. The clock can: it stood near the end after the seek, and a reading below 2 s means it
  // went back.
  await expect
    .poll(async () => (await audio(page)).currentTime, { timeout: 10_000 })
    .toBeLessThan(2);
  await expectPlaying(page, FIRST);
  await expect(page.getByText("1.", { exact: true })).toBeVisible();

  await button(page, "Next").click();
  await expectPlaying(page, SECOND);
  // The cycle closes here: a click on the third state leads back to off.
  await stepTo(page, "Repeat one", ["Repeat off"]);
});

test("End of track with repeat one pauses the same track at its start", async ({ page }) => {
  await openPlayer(page);
  await stepTo(page, "Repeat off", ["Repeat all", "Repeat one"]);
  await button(page, "Sleep timer").click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await sheet.getByRole("button", { name: "End of track, sleep timer" }).click();
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();

  await seekNearEnd(page);
  await expect(button(page, "Play")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:00");
  // The element itself must stand at exactly 0, as the 00:00 above would also show for a fraction
  // of a second.
  expect(await audio(page)).toMatchObject({ paused: true, currentTime: 0 });
  expect(await currentTrack(page)).toBe(FIRST);
});

test("shuffle plays every track once before any comes again, and Previous walks back", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openPlayer(page);
  await stepTo(page, "Shuffle off", ["Shuffle on"]);
  const order: string[] = [FIRST];
  // The end of a track goes on in the shuffled order, as Next does.
  await seekNearEnd(page);
  order.push(await expectMovedOn(page, FIRST, 10_000));
  // Two tracks are already in the order, the first and the one its end led to, so four presses of
  // Next fill places 2 to 5.
  for (let n = 2; n < TRACKS.length; n += 1) {
    await button(page, "Next").click();
    order.push(await expectMovedOn(page, order.at(-1) ?? ""));
  }
  // Both sides are sorted copies, so the order heard doesn't matter here, but a track heard twice
  // would push another out and fail.
  expect([...order].sort()).toEqual([...TRACKS].sort());

  // Round again: the same order from its first track.
  await button(page, "Next").click();
  await expectPlaying(page, FIRST);
  await button(page, "Previous").click();
  await expectPlaying(page, order[5] ?? "");
  // The step before went back from the first track to order[5]; this walks on through order[4]
  // down to order[0].
  for (let n = 4; n >= 0; n -= 1) {
    await button(page, "Previous").click();
    await expectPlaying(page, order[n] ?? "");
  }

  // The panel lists the tracks in the playlist's order and marks the one playing.
  await button(page, "Next").click();
  const playing = await expectMovedOn(page, FIRST);
  expect(playing).toBe(order[1]);
  await button(page, "Playlist").click();
  const rows = page.getByRole("region", { name: "Playlist" }).getByRole("button");
  await expect(rows).toHaveCount(TRACKS.length);
  for (const [i, row] of (await rows.all()).entries()) {
    await expect(row).toHaveAccessibleName(`Ostravel - ${i + 1}.`);
  }
  // The row is found by the playlist's order, not by the shuffled one, so it needn't be the second
  // row although this is the second track heard.
  const place = TRACKS.indexOf(playing as (typeof TRACKS)[number]);
  await expect(rows.nth(place)).toHaveAttribute("aria-current", "true");
});

test("repeat and shuffle survive a restart", async ({ page }) => {
  await openPlayer(page);
  await stepTo(page, "Repeat off", ["Repeat all", "Repeat one"]);
  await stepTo(page, "Shuffle off", ["Shuffle on"]);
  // Reads the storage afresh at each poll, and gives null while nothing is stored under the
  // route's key.
  const stored = () =>
    page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? "null") as unknown,
      rememberedPlaybackKey(PLAYER_ROUTE),
    );
  await expect.poll(stored).toMatchObject({ repeat: "one", shuffle: true });

  // Reloading drops the page's memory but keeps local storage, so the button names checked next
  // have to come from what was stored.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Tavrelin", exact: true })).toBeVisible();
  await expect(button(page, "Repeat one")).toBeVisible();
  await expect(button(page, "Shuffle on")).toBeVisible();
  await expectPlaying(page, FIRST);

  await stepTo(page, "Repeat one", ["Repeat off"]);
  await stepTo(page, "Shuffle on", ["Shuffle off"]);
  await expect.poll(stored).toMatchObject({ repeat: "off", shuffle: false });
});

test("the player with repeat and shuffle on is accessible, their glyphs in contrast", async ({
  page,
}) => {
  await openPlayer(page);
  const contrasts: Record<string, number> = {};
  const measure = async (name: string) => {
    // Away from the controls, so no hover shade lies under the glyph.
    await page.mouse.move(0, 0);
    contrasts[name] = await glyphContrast(button(page, name));
  };
  // A button shows one state at a time, so the ratios are gathered between the clicks and compared
  // at the end, with the button's name as the failure message.
  await measure("Repeat off");
  await measure("Shuffle off");
  await stepTo(page, "Repeat off", ["Repeat all"]);
  await measure("Repeat all");
  await stepTo(page, "Repeat all", ["Repeat one"]);
  await stepTo(page, "Shuffle off", ["Shuffle on"]);
  await measure("Repeat one");
  await measure("Shuffle on");
  await expect(button(page, "Repeat one").locator("[data-glyph]")).toHaveAttribute(
    "data-glyph",
    "e041",
  );
  for (const [name, ratio] of Object.entries(contrasts)) {
    expect(ratio, name).toBeGreaterThanOrEqual(ICON_CONTRAST);
  }
  await animationsEnded(page);
  expect(await axeViolations(page)).toEqual([]);
});
