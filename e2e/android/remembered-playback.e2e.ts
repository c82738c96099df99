/*
 * Checks that the player's track and position outlive a restart of the app. Both tests go to the
 * second track, seek to nine seconds and pause, then read the record under the player's key in the
 * native preferences. After the restart, one lets the app restore the playback itself. The other
 * holds the app's entry script back, so that the boot step alone has to start the sound.
 */
import { rememberedPlaybackKey } from "../../src/player/resume/remembered-playback";
import { holdEntryScript } from "../support/held-entry";
import { expect, test } from "../support/android-shell";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
const KEY = rememberedPlaybackKey(PLAYER_ROUTE);

test("where the player left off is kept in the native preferences and continued after a restart", async ({
  page,
  shell,
}) => {
  await shell.launchIntoPlayer();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  // A seek while the track still loads is dropped: wait until it plays.
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:0[1-9]$/);
  await shell.mediaSession.press({ action: "seekto", positionMs: 9_000 });
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:(09|10)$/);
  // Pausing stops the clock, so the remembered second stays put while it is compared.
  await page.getByRole("button", { name: "Pause" }).click();

  // Written through the Preferences plugin, with a copy in the page's storage for the boot step.
  await expect
    .poll(() => JSON.parse(shell.store.preferences.get(KEY) ?? "null") as unknown)
    .toMatchObject({ index: 1, position: expect.any(Number) });
  const remembered = JSON.parse(shell.store.preferences.get(KEY) ?? "{}") as { position: number };
  expect(remembered.position).toBeGreaterThanOrEqual(9);
  // The two copies must be the same string, not merely agree on track and position.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(
    shell.store.preferences.get(KEY),
  );

  await shell.restart();
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(
    new RegExp(`^00:${String(remembered.position).padStart(2, "0")}`),
  );
  const reads = shell.calls("Preferences", "get").filter((call) => call.options["key"] === KEY);
  // Document 2 is the page after the restart. Its read shows that the app asked the native
  // preferences again and did not rely on the page's copy alone.
  expect(reads.map((call) => call.document)).toContain(2);
});

test("after a restart, a tap before the app has taken over starts the remembered track at its second", async ({
  page,
  shell,
}) => {
  await shell.launchIntoPlayer();
  await page.getByRole("button", { name: "Next" }).click();
  // A seek while the track still loads is dropped: wait until it plays.
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:0[1-9]$/);
  await shell.mediaSession.press({ action: "seekto", positionMs: 9_000 });
  await page.getByRole("button", { name: "Pause" }).click();
  // The index counts from 0, so 1 is the second track. Waiting for it keeps the read below from
  // finding no record, or one from before Next.
  await expect
    .poll(() => (JSON.parse(shell.store.preferences.get(KEY) ?? "{}") as { index?: number }).index)
    .toBe(1);
  const { track, position } = JSON.parse(shell.store.preferences.get(KEY) ?? "{}") as {
    track: string;
    position: number;
  };

  // Only the page's boot step answers the tap: the app's code is held back.
  const releaseEntry = await holdEntryScript(page);
  // With the entry script held back the app cannot take over, so the restart must not wait for
  // that.
  await shell.restart({ untilTakenOver: false });
  await page.getByRole("button", { name: "Tavrelin" }).click();
  const sounding = () =>
    page.evaluate(() => {
      // Looks through all audio elements for one that is playing, without assuming which of them
      // the boot step uses.
      const audio = [...document.querySelectorAll("audio")].find((a) => !a.paused);
      return audio === undefined ? null : { src: audio.src, second: audio.currentTime };
    });
  await expect.poll(sounding).not.toBeNull();
  const early = await sounding();
  // An element's src is always absolute, so the remembered track is resolved against the page's
  // address before comparing.
  expect(early?.src).toBe(new URL(track, page.url()).href);
  // Leaves 1.5 s of room below the remembered position. From 9 the sound must be past 7.5, which a
  // start from the beginning would not be at first.
  expect(early?.second).toBeGreaterThan(position - 1.5);
  releaseEntry();
});
