/*
 * Checks the link between the player and Android's media notification in both directions. The test
 * reads what the page has published to the shell's media session, then presses the notification's
 * buttons there and follows the effect on the page's controls and its audio element. The steps
 * share one running player, so each leaves it playing for the next.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/android-shell";

/**
 * A missing element throws, so the test fails with that reason instead of on a null further on.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector("audio");
    if (element === null) throw new Error("No audio element");
    return { src: element.src, paused: element.paused, currentTime: element.currentTime };
  });

/** PNG, JPEG or WebP, by the picture's first bytes. */
function isPicture(bytes: Buffer | null): boolean {
  if (bytes === null) return false;
  // Twelve bytes are enough: a WebP file has WEBP at offsets 8 to 11, after RIFF and a size.
  // Latin-1 turns each byte into one character, so \x89 and \xff can be compared directly.
  const head = bytes.subarray(0, 12).toString("latin1");
  return head.startsWith("\x89PNG") || head.startsWith("\xff\xd8\xff") || head.slice(8) === "WEBP";
}

test("the media notification shows the playing track, and its buttons drive the player", async ({
  page,
  shell,
}) => {
  await shell.launchIntoPlayer();

  // A function, so that each poll reads the present state and not the one at the start.
  const notification = () => shell.mediaSession.notification;
  await expect.poll(() => notification().playbackState).toBe("playing");
  await expect.poll(() => isPicture(notification().artwork), { message: "artwork" }).toBe(true);
  expect(notification().title).not.toBe("");
  await expect.poll(() => notification().duration).toBeGreaterThan(0);
  for (const action of ["play", "pause", "nexttrack", "previoustrack", "seekto"]) {
    // The action's name is passed as the message, to show which handler is missing.
    expect(shell.mediaSession.handles(action), action).toBe(true);
  }
  // Kept to recognise the first track again after going forward and back.
  const first = await audio(page);

  await test.step("pause and play", async () => {
    await shell.mediaSession.press({ action: "pause" });
    await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    expect((await audio(page)).paused).toBe(true);
    await expect.poll(() => notification().playbackState).toBe("paused");
    await shell.mediaSession.press({ action: "play" });
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect.poll(() => notification().playbackState).toBe("playing");
  });

  await test.step("next and previous", async () => {
    await shell.mediaSession.press({ action: "nexttrack" });
    await expect(page.getByText("2.", { exact: true })).toBeVisible();
    await expect.poll(async () => (await audio(page)).src).not.toBe(first.src);
    await shell.mediaSession.press({ action: "previoustrack" });
    await expect(page.getByText("1.", { exact: true })).toBeVisible();
    await expect.poll(async () => (await audio(page)).src).toBe(first.src);
  });

  await test.step("a seek from the notification", async () => {
    // A seek while the track still loads is dropped: wait until it plays.
    await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:0[1-9]$/);
    // The button sends milliseconds, the notification's position is in seconds. 12000 becomes
    // 00:12, and the timer may run on to 00:14 before it is read.
    await shell.mediaSession.press({ action: "seekto", positionMs: 12_000 });
    await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:1[2-4]$/);
    await expect.poll(() => notification().position).toBeGreaterThanOrEqual(12);
  });
});
