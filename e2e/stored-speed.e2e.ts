import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { PLAYBACK_SPEEDS } from "../src/player/playback-speeds";
import { rememberedPlaybackKey } from "../src/player/resume/remembered-playback";
import { gotoApp } from "./support/app";
import { holdEntryScript } from "./support/held-entry";
import { audioOrNull as audio } from "./support/audio-element";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
// The tile's own sound, the playlist's first track.
const FIRST_TRACK = "file_1622311021414.mp3";
const TRACK_3 = "file_1622310937137.mp3";

/** The element plays the track whose file name ends its address, at a speed the player offers. */
async function expectPlayingAtOfferedSpeed(page: Page, fileName: string): Promise<void> {
  await expect.poll(async () => (await audio(page))?.src ?? "").toContain(fileName);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  expect(PLAYBACK_SPEEDS).toContain((await audio(page))?.playbackRate);
}

test("a remembered speed far outside the player's range leaves a tap before take-over sounding, at an offered speed", async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await gotoApp(page);
  await page.evaluate(
    ([key, track]) =>
      localStorage.setItem(key, JSON.stringify({ track, index: 2, position: 12, speed: 1000 })),
    [rememberedPlaybackKey(PLAYER_ROUTE), `downloaded_assets${PLAYER_ROUTE}/${TRACK_3}`] as const,
  );

  const releaseEntry = await holdEntryScript(page);
  await page.reload({ waitUntil: "commit" });
  await page.getByRole("button", { name: "Tavrelin", exact: true }).click();
  // The remembered state is ignored as a whole: its track was left at that speed.
  await expectPlayingAtOfferedSpeed(page, FIRST_TRACK);

  releaseEntry();
  await expect(page.getByRole("heading", { name: "Tavrelin", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Change playback speed, 1.0x" })).toBeVisible();
  await expectPlayingAtOfferedSpeed(page, FIRST_TRACK);
  expect(errors).toEqual([]);
});
