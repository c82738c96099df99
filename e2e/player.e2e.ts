/*
 * Works the audio player through its visible controls and compares what the page says with what
 * the audio element does: its address, clock, rate and paused state. The app is started before
 * each test; the test then usually goes through openPlayer, which taps the tile and waits for
 * playback, and uses expectPlaying to prove that a given file is really running. Tracks are told
 * apart by file name on the element and by number on the page. Failing tracks are made with routes
 * that have to be in place before the player asks for the file.
 */
import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp } from "./support/app";
import { animationsEnded } from "./support/animations";
import { audio } from "./support/audio-element";

const TRACK_DIR = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";
/**
 * The digits in the file names fall as the track number rises: track 1 ends in 1021414, track 2 in
 * 0971952, track 3 in 0937137. The names therefore say nothing direct about the position in the
 * playlist.
 */
const TRACK_2 = `${TRACK_DIR}/file_1622310971952.mp3`;
const TRACK_3 = `${TRACK_DIR}/file_1622310937137.mp3`;

/**
 * In seconds, as the element counts; the slider's values are milliseconds, so comparisons between
 * the two multiply this by 1000.
 */
async function currentTime(page: Page): Promise<number> {
  return (await audio(page)).currentTime;
}

/** The element plays the track whose file name ends the address, and its clock moves on. */
async function expectPlaying(page: Page, fileName: string): Promise<void> {
  await expect.poll(async () => (await audio(page)).src).toContain(fileName);
  // Read only after the address has changed, or the clock of the track before could become the
  // starting point. Unpaused alone would not do: a stalled element is unpaused too, so the clock
  // has to gain 0.3 s.
  const start = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout: 5000 }).toBeGreaterThan(start + 0.3);
  expect((await audio(page)).paused).toBe(false);
}

/**
 * Waits for Pause, so it suits only a player whose playback can start; the test in which no track
 * loads taps the tile itself.
 */
async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // The page is still rising into place; to click a control below the fold meanwhile, the test
  // driver would scroll the page itself, which no finger can.
  await animationsEnded(page);
}

const playlistRow = (page: Page, text: string) =>
  page.getByRole("region", { name: "Playlist" }).getByRole("button", { name: text, exact: true });

// Runs ahead of the test body, so a route added there misses the requests of this start. A test
// that needs them caught has to call gotoApp again.
test.beforeEach(async ({ page }) => {
  await gotoApp(page);
});

test("the tile opens the player and track 1 plays at once", async ({ page }) => {
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  await expect(page.getByText("Ostravel", { exact: true })).toBeVisible();
  await expect(page.getByText("1.", { exact: true })).toBeVisible();
  // Track 1 runs 28 s, so any remainder from 20 to 29 s fits, which leaves about eight seconds of
  // playing before this check would fail.
  await expect(page.getByRole("timer", { name: "Remaining time" })).toHaveText(/^-00:2\d$/);
  // The system media controls show the track and act on this player.
  const session = () =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
  await expect.poll(session).toEqual({ title: "Ostravel", artist: "1.", state: "playing" });
});

test("pause stops the element's clock and play starts it again", async ({ page }) => {
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // Taken once the element itself reports the pause, not just the button. A clock still running
  // would gain about 0.6 s during the wait, so the two readings can be compared exactly.
  const stoppedAt = await currentTime(page);
  await page.waitForTimeout(600);
  expect(await currentTime(page)).toBe(stoppedAt);

  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expectPlaying(page, "file_1622311021414.mp3");
});

test("next plays track 2 and the playlist marks it", async ({ page }) => {
  await openPlayer(page);
  await page.getByRole("button", { name: "Next" }).click();
  await expectPlaying(page, "file_1622310971952.mp3");
  await expect(page.getByText("2.", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Playlist" }).click();
  const rows = page.getByRole("region", { name: "Playlist" }).getByRole("button");
  // Waits for the rows to be drawn; all() below does not wait and would take whatever is there at
  // that moment.
  await expect(rows).toHaveCount(6);
  for (const [i, row] of (await rows.all()).entries()) {
    await expect(row).toHaveAccessibleName(`Ostravel - ${i + 1}.`);
  }
  await expect(playlistRow(page, "Ostravel - 2.")).toHaveAttribute("aria-current", "true");
  // The attribute must be absent on other rows, not set to "false".
  await expect(playlistRow(page, "Ostravel - 1.")).not.toHaveAttribute("aria-current");
});

test("a playlist row plays its track", async ({ page }) => {
  await openPlayer(page);
  await page.getByRole("button", { name: "Playlist" }).click();
  await playlistRow(page, "Ostravel - 5.").click();
  await expectPlaying(page, "file_1622310858115.mp3");
  await expect(playlistRow(page, "Ostravel - 5.")).toHaveAttribute("aria-current", "true");
  // Choosing a row leaves the panel open; the same button closes it.
  await page.getByRole("button", { name: "Playlist" }).click();
  await expect(page.getByRole("region", { name: "Playlist" })).toBeHidden();
  await expect(page.getByText("5.", { exact: true })).toBeVisible();
});

test("seeking moves the elapsed time and the element", async ({ page }) => {
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  const slider = page.getByRole("slider", { name: "Seek" });
  const elapsed = page.getByRole("timer", { name: "Elapsed time" });
  await slider.focus();
  // Ten seconds a press.
  await page.keyboard.press("PageUp");
  await page.keyboard.press("PageUp");
  // Two presses add 20 s to a clock that has already started, and the pattern leaves room for up
  // to two more seconds of playing.
  await expect(elapsed).toHaveText(/^00:2[0-2]$/);
  expect(await currentTime(page)).toBeGreaterThan(19);

  await page.keyboard.press("Home");
  await expect(elapsed).toHaveText(/^00:0[01]$/);
  expect(await currentTime(page)).toBeLessThan(2);
});

test("a drag seeks to the millisecond it is let go at, the time following the thumb", async ({
  page,
}) => {
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  // A moving clock would spoil the comparisons to the millisecond further down.
  await page.getByRole("button", { name: "Pause" }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const slider = page.getByRole("slider", { name: "Seek" });
  // The slider counts in milliseconds, so its maximum is the track's length: about 28000 for track
  // 1.
  const durationMs = Number(await slider.getAttribute("aria-valuemax"));
  const bar = page.locator(".MuiSlider-root", { has: slider });
  const box = await bar.boundingBox();
  if (box === null) throw new Error("The seek bar is not drawn");
  const y = box.y + box.height / 2;
  const xAt = (fraction: number) => box.x + fraction * box.width;
  // One pixel of the bar is this many milliseconds of the track.
  const pixelMs = durationMs / box.width;

  // Track 1 runs 28 s: 0.62 of it is 17.36 s and 0.37 is 10.36 s, far from a whole second.
  await page.mouse.move(xAt(0.2), y);
  await page.mouse.down();
  // The steps send moves in between, so the slider sees a drag and not one jump.
  await page.mouse.move(xAt(0.62), y, { steps: 4 });
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:17");
  // Kept for the check after the release: an element that followed the thumb would stand near
  // 17.36 s here.
  const held = await currentTime(page);
  await page.mouse.move(xAt(0.37), y, { steps: 4 });
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:10");
  await page.mouse.up();

  // About 10360 ms for a track of 28 s. The pointer can only hit the bar to about a pixel, hence
  // the tolerance of one pixel's worth of time plus a millisecond for rounding.
  const wantedMs = 0.37 * durationMs;
  await expect
    .poll(async () => Math.abs(Number(await slider.getAttribute("aria-valuenow")) - wantedMs))
    .toBeLessThanOrEqual(pixelMs + 1);
  // From here on the value the slider really took is the reference, not the one aimed at.
  const landedMs = Number(await slider.getAttribute("aria-valuenow"));
  expect(Number.isInteger(landedMs)).toBe(true);
  await expect
    .poll(async () => Math.abs((await currentTime(page)) * 1000 - landedMs))
    .toBeLessThan(1);
  // While the thumb was held at 17.36 s the element stayed where it was: it seeks once, on release.
  expect(Math.abs(held * 1000 - 0.62 * durationMs)).toBeGreaterThan(1000);

  // The keys still move by whole seconds from there, not by the slider's one millisecond.
  await slider.focus();
  await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuenow", String(landedMs + 1000));
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowDown");
  // Left and Down each take off a second. From 10360 the keys give 11360, then 10360, then 9360.
  await expect(slider).toHaveAttribute("aria-valuenow", String(landedMs - 1000));
  // Rounded because seconds held as a fraction, times 1000, need not give a whole number.
  await expect.poll(async () => Math.round((await currentTime(page)) * 1000)).toBe(landedMs - 1000);
});

test("the speed menu changes the element's rate and keeps the pitch", async ({ page }) => {
  await openPlayer(page);
  await page.getByRole("button", { name: "1.0x" }).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText([
    "0.25x",
    "0.5x",
    "0.75x",
    "1.0x",
    "1.25x",
    "1.5x",
    "1.75x",
    "2x",
  ]);
  // Matches one item although names match by substring: "0.25x" and "1.25x" contain "5x" but not
  // "2x". An added "1.2x" would match as well.
  await menu.getByRole("menuitem", { name: "2x" }).click();
  await expect(page.getByRole("button", { name: "2.0x" })).toBeVisible();
  await expect.poll(async () => (await audio(page)).playbackRate).toBe(2);
  expect((await audio(page)).preservesPitch).toBe(true);

  await page.getByRole("button", { name: "Next" }).click();
  await expectPlaying(page, "file_1622310971952.mp3");
  // Loading a new source sets a media element's playbackRate back to its default rate, so the
  // chosen speed has to be applied again for the next track.
  expect((await audio(page)).playbackRate).toBe(2);
});

test("a sleep timer of 2 seconds pauses playback on time", async ({ page }) => {
  await openPlayer(page);
  // A running countdown also has "sleep timer" in its name, so only the exact name means that no
  // timer is set.
  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const seconds = sheet.getByRole("spinbutton", { name: "Seconds" });
  await seconds.focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(seconds).toHaveAttribute("aria-valuenow", "2");
  await sheet.getByRole("button", { name: "Ok" }).click();
  const startedAt = Date.now();

  await expect(
    page.getByRole("button", { name: "0 min : 2 sec, sleep timer, press to cancel" }),
  ).toContainText("0 min : 2 sec");
  await expect(
    page.getByRole("button", { name: "0 min : 0 sec, sleep timer, press to cancel" }),
  ).toContainText("0 min : 0 sec");
  // The countdown shows 0 sec while the music still plays; the pause follows later. That is why a
  // timer of 2 seconds is expected to stop the element between 2.5 and 4.5 s after Ok.
  expect((await audio(page)).paused).toBe(false);
  await expect.poll(async () => (await audio(page)).paused, { timeout: 5000 }).toBe(true);
  const pausedAfter = Date.now() - startedAt;
  expect(pausedAfter).toBeGreaterThan(2500);
  expect(pausedAfter).toBeLessThan(4500);
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
});

test("leaving the player keeps the music, and coming back does not restart it", async ({
  page,
}) => {
  await openPlayer(page);
  await page.getByRole("button", { name: "Next" }).click();
  await expectPlaying(page, "file_1622310971952.mp3");
  // Without exact, "Back" would also match the speed button, whose name contains "playback".
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await expectPlaying(page, "file_1622310971952.mp3");
  const before = await currentTime(page);

  await openPlayer(page);
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  const facts = await audio(page);
  expect(facts.src).toContain("file_1622310971952.mp3");
  // A restart would put the clock back near zero, below the reading taken on the home page.
  expect(facts.currentTime).toBeGreaterThanOrEqual(before);
  await expectPlaying(page, "file_1622310971952.mp3");
});

test("a missing track gives the snack bar and the track after it still plays", async ({ page }) => {
  await page.route(`**/${TRACK_2}`, (route) => route.fulfill({ status: 404, body: "" }));
  expectFailedRequests(page, TRACK_2);
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("An error has occurred while loading audio")).toBeVisible();
  // No second tap: after the 404 for track 2 the player must move on to track 3 by itself.
  await expectPlaying(page, "file_1622310937137.mp3");
  await expect(page.getByText("3.", { exact: true })).toBeVisible();
});

test("the timer wheels turn with the mouse wheel and by tapping a number", async ({ page }) => {
  await openPlayer(page);
  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const minutes = sheet.getByRole("spinbutton", { name: "Minutes" });
  // Wheel events go to whatever lies under the pointer.
  await minutes.hover();
  // Three rows of 40 px.
  await page.mouse.wheel(0, 120);
  await expect(minutes).toHaveAttribute("aria-valuenow", "3");

  const seconds = sheet.getByRole("spinbutton", { name: "Seconds" });
  const box = await seconds.boundingBox();
  if (box === null) throw new Error("No seconds wheel");
  // The row below the middle one holds 1.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 40);
  await expect(seconds).toHaveAttribute("aria-valuenow", "1");

  await sheet.getByRole("button", { name: "Ok" }).click();
  const running = page.getByRole("button", { name: /, sleep timer, press to cancel$/ });
  // The seconds may have ticked from 1 to 0 by now, and the word boundary keeps 13 min from
  // passing as 3 min.
  await expect(running).toHaveText(/\b3 min : [01] sec$/);
  await running.click();
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  expect((await audio(page)).paused).toBe(false);
});

test("a corrupt track gives the play error and the next track still plays", async ({ page }) => {
  // Fixed bytes, starting 0, 138, 25, so each run gets the same ones. The remainder never exceeds
  // 250, so the byte 255 that opens an MPEG audio frame cannot occur and there is nothing to
  // decode.
  const garbage = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
  await page.route(`**/${TRACK_3}`, (route) =>
    route.fulfill({ status: 200, contentType: "audio/mpeg", body: garbage }),
  );
  await openPlayer(page);
  await page.getByRole("button", { name: "Playlist" }).click();
  await playlistRow(page, "Ostravel - 3.").click();
  await expect(page.getByText("An error has occurred while trying to play audio")).toBeVisible();
  // Unlike a missing track, one that loads but cannot be decoded stops the player, and going on
  // takes a tap on Next.
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Next" }).click();
  await expectPlaying(page, "file_1622310894460.mp3");
  await expect(playlistRow(page, "Ostravel - 4.")).toHaveAttribute("aria-current", "true");
});

test("the open playlist follows the current track", async ({ page }) => {
  // A short screen, so the panel holds only a few rows.
  await page.setViewportSize({ width: 412, height: 640 });
  await openPlayer(page);
  await page.getByRole("button", { name: "Playlist" }).click();
  await expect(playlistRow(page, "Ostravel - 1.")).toBeInViewport();
  // Row 6 has to start out of view, or finding it in view later would not prove that the list
  // scrolled.
  await expect(playlistRow(page, "Ostravel - 6.")).not.toBeInViewport();

  // From track 1, Previous wraps round to the last track.
  await page.getByRole("button", { name: "Previous" }).click();
  await expect(playlistRow(page, "Ostravel - 6.")).toHaveAttribute("aria-current", "true");
  await expect(playlistRow(page, "Ostravel - 6.")).toBeInViewport();
});

test("after a pause the lock screen is told the position again when playback resumes", async ({
  page,
}) => {
  // What the page tells the system's media controls, and in which playback state.
  await page.evaluate(() => {
    const session = navigator.mediaSession;
    const told: Array<{ position: number; state: string }> = [];
    // Bound because the browser's method must be called on the session itself; the wrapper still
    // passes each call on to it.
    const original = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      // The playback state is noted at the moment of the call, as it may have changed by the time
      // the test reads the list. A call without a position is noted as -1.
      told.push({ position: state?.position ?? -1, state: session.playbackState });
      original(state);
    };
    Object.assign(window, { positionsTold: told });
  });
  const told = () =>
    page.evaluate(
      () =>
        (window as unknown as { positionsTold: Array<{ position: number; state: string }> })
          .positionsTold,
    );
  await openPlayer(page);
  await expectPlaying(page, "file_1622311021414.mp3");
  await page.getByRole("button", { name: "Pause" }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const pausedAt = await currentTime(page);
  // Time on pause that the system must not count as played.
  await page.waitForTimeout(800);
  // Marks where the list stood during the pause, so that positions told before it cannot satisfy
  // the check.
  const beforeResume = (await told()).length;

  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect
    .poll(async () => (await told()).slice(beforeResume).filter((t) => t.state === "playing"))
    .not.toEqual([]);
  const resumed = (await told()).slice(beforeResume).find((t) => t.state === "playing");
  // Had the 0.8 s on pause been counted as played, the position would be off by more than the 0.3
  // s allowed.
  expect(Math.abs((resumed?.position ?? -1) - pausedAt)).toBeLessThan(0.3);
});

test("when no track can be loaded the player says so, and Try again plays once they can", async ({
  page,
}) => {
  // Read anew by the route and by the failure filter at each request, so clearing it further down
  // lets the tracks through and ends the allowance for failures together.
  let missing = true;
  await page.route(`**/${TRACK_DIR}/*.mp3`, (route) =>
    missing ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
  );
  expectFailedRequests(page, (fault) => missing && fault.url.pathname.endsWith(".mp3"));
  // Started again under the route: the first track is fetched ahead of the tap.
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  const failure = page.getByRole("alert").filter({ hasText: "Cannot play audio" });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText(
    "None of the audio tracks could be loaded. Please, try again.",
  );
  expect((await audio(page)).paused).toBe(true);

  missing = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(failure).toBeHidden();
  await expectPlaying(page, "file_1622311021414.mp3");
});
