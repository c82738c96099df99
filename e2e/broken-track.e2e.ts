/*
 * Serves a first track whose data breaks part of the way through and checks that playback moves on
 * to the second by itself. One test stays on the player's screen and also looks for the error
 * message; the other goes back to the dashboard before the break. Both judge by the state of the
 * page's audio element, whose source, clock and error show which track is playing.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { serveFile } from "./support/big-cover";
import { brokenInTheMiddle } from "./support/broken-track";

const TRACK_DIR = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";
const TRACK_1 = `${TRACK_DIR}/file_1622311021414.mp3`;
const TRACK_2 = `${TRACK_DIR}/file_1622310971952.mp3`;

/**
 * Reads the first audio element in one go, so the four values belong to the same moment. It throws
 * when there is none, hence the calls come after the player has been opened.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector("audio");
    if (audio === null) throw new Error("No audio element");
    return {
      src: audio.src,
      currentTime: audio.currentTime,
      paused: audio.paused,
      error: audio.error?.code ?? null,
    };
  });

test("a track that fails to decode mid-way gives the loading error, and the next track plays", async ({
  page,
}) => {
  await serveFile(page, `**/${TRACK_1}`, brokenInTheMiddle(), "audio/aac");
  // Set from inside the page through the exposed function, and still null if no decoding error was
  // ever reported.
  let brokeAt: number | null = null;
  await page.exposeFunction("reportBreak", (at: number) => (brokeAt = at));
  await page.addInitScript(() => {
    // Error events of media elements do not bubble, so the listener on the document has to use the
    // capture phase.
    document.addEventListener(
      "error",
      (event) => {
        const audio = event.target;
        if (
          audio instanceof HTMLAudioElement &&
          audio.error?.code === MediaError.MEDIA_ERR_DECODE
        ) {
          // The position is sent at the moment of the error, before the next track replaces the
          // source and its clock.
          void (window as unknown as { reportBreak: (at: number) => void }).reportBreak(
            audio.currentTime,
          );
        }
      },
      true,
    );
  });
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // Playback has really begun, so the error awaited next is not a failure to start.
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.5);

  await expect(page.getByText("An error has occurred while loading audio")).toBeVisible({
    timeout: 10_000,
  });
  // It broke in the middle, after playing a while, not while loading.
  expect(brokeAt).toBeGreaterThan(1);
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect.poll(async () => (await element(page)).src).toContain(TRACK_2);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.5);
  // The element's error is cleared when a new source loads, so null together with a running clock
  // means the second track plays normally.
  expect(await element(page)).toMatchObject({ paused: false, error: null });
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("the next track plays also when the track breaks off while the player's screen is closed", async ({
  page,
}) => {
  await serveFile(page, `**/${TRACK_1}`, brokenInTheMiddle(), "audio/aac");
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  // Still the first track after leaving the screen: the break has yet to come, and it will come
  // with the player closed.
  expect((await element(page)).src).toContain(TRACK_1);

  // The longer wait leaves time for the first track to play up to its break.
  await expect.poll(async () => (await element(page)).src, { timeout: 10_000 }).toContain(TRACK_2);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.5);
  expect(await element(page)).toMatchObject({ paused: false, error: null });
});
