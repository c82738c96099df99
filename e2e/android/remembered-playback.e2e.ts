import { rememberedPlaybackKey } from "../../src/player/resume/remembered-playback";
import { expect, test } from "../support/android-shell";

const PLAYER_ROUTE = "/audioplayer_1622310467_dc5fdae8b2";
const KEY = rememberedPlaybackKey(PLAYER_ROUTE);

test("where the player left off is kept in the native preferences and continued after a restart", async ({
  page,
  shell,
}) => {
  shell.reportServer.pingAnswer = { isEnabled: false };
  await shell.launch();
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await shell.mediaSession.press({ action: "seekto", positionMs: 9_000 });
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(/^00:(09|10)$/);
  await page.getByRole("button", { name: "Pause" }).click();

  // Written through the Preferences plugin, not the WebView's own storage.
  await expect
    .poll(() => JSON.parse(shell.store.preferences.get(KEY) ?? "null") as unknown)
    .toMatchObject({ index: 1, position: expect.any(Number) });
  const remembered = JSON.parse(shell.store.preferences.get(KEY) ?? "{}") as { position: number };
  expect(remembered.position).toBeGreaterThanOrEqual(9);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();

  await shell.restart();
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText(
    new RegExp(`^00:${String(remembered.position).padStart(2, "0")}`),
  );
  const reads = shell.calls("Preferences", "get").filter((call) => call.options["key"] === KEY);
  expect(reads.map((call) => call.document)).toContain(2);
});
