/*
 * Checks that two pages of one browser context pass the sound between them: starting playback in
 * one has to pause the other, in both directions. What counts is the audio element's own clock and
 * paused flag, read inside the page, with the Play and Pause buttons checked beside them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";

const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector("audio");
    if (audio === null) throw new Error("No audio element");
    return { currentTime: audio.currentTime, paused: audio.paused };
  });

async function startPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
}

/** The element sounds: it is not paused and its clock moves on. */
async function expectSounding(page: Page): Promise<void> {
  const start = (await element(page)).currentTime;
  // With a start of 2.0 the clock must pass 2.3, so an element that is unpaused but stalled fails.
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(start + 0.3);
  expect((await element(page)).paused).toBe(false);
}

/** The element is paused, stays where it was, and the screen offers Play. */
async function expectPausedOnScreen(page: Page): Promise<void> {
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  const at = (await element(page)).currentTime;
  expect(at).toBeGreaterThan(0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect((await element(page)).currentTime).toBe(at);
}

test("two windows of the app never sound at once: the one started last plays", async ({
  page: first,
  context,
}) => {
  await gotoApp(first);
  await startPlayer(first);
  await expectSounding(first);

  // A page from the same context shares the first one's storage and origin-wide messaging; a
  // separate context would be isolated from it.
  const second = await context.newPage();
  await gotoApp(second);
  await startPlayer(second);
  await expectSounding(second);
  await expectPausedOnScreen(first);

  await first.getByRole("button", { name: "Play", exact: true }).click();
  await expectSounding(first);
  await expectPausedOnScreen(second);
  await expect(first.getByRole("button", { name: "Pause" })).toBeVisible();
});
