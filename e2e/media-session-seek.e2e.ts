import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";

declare global {
  interface Window {
    /** The handlers the app gave the system media controls, as the system would call them. */
    systemMediaActions: Map<string, MediaSessionActionHandler>;
  }
}

/** Keeps the handlers the app registers, so the test can act as the lock screen or a headset. */
async function captureMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.systemMediaActions = new Map();
    const register = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      if (handler === null) window.systemMediaActions.delete(action);
      else window.systemMediaActions.set(action, handler);
      register.call(this, action, handler);
    };
  });
}

/** Calls the seek handler in a task of its own, as the system does: a throw there is uncaught. */
async function systemSeek(page: Page, seekTime: number): Promise<void> {
  await page.evaluate(
    (time) =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          const seek = window.systemMediaActions.get("seekto");
          if (seek === undefined) throw new Error("No seek handler");
          try {
            seek({ action: "seekto", seekTime: time });
          } finally {
            resolve();
          }
        });
      }),
    seekTime,
  );
}

const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector("audio");
    if (audio === null) throw new Error("No audio element");
    return { currentTime: audio.currentTime, paused: audio.paused, src: audio.src };
  });

test("a seek from the system controls to no usable time is ignored, a time out of range clamped", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await captureMediaActions(page);
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.systemMediaActions.has("seekto"))).toBe(true);

  await systemSeek(page, 10);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThanOrEqual(10);

  for (const nonsense of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
    await systemSeek(page, nonsense);
    const facts = await element(page);
    expect(facts.currentTime, `after a seek to ${nonsense}`).toBeGreaterThanOrEqual(10);
    expect(facts.paused).toBe(false);
  }
  expect(errors).toEqual([]);

  await systemSeek(page, -30);
  await expect.poll(async () => (await element(page)).currentTime).toBeLessThan(2);
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:0[01]$/);

  // Past the end: the track is over, and the next one plays.
  await systemSeek(page, 1e12);
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  expect(errors).toEqual([]);
});
