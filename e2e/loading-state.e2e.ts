/*
 * Holds back audio requests and checks that the player says which track is loading, spins its
 * ring, and then plays on. One test stalls a whole track after Next; the other serves only the
 * start of a long, built-up track and seeks beyond it. Both first go through openPlayer, so that
 * playback is known to be running before the stall. Afterwards the element's clock has to move, as
 * a vanished message alone would not prove sound.
 */
import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./support/test";
import { leadingTagSize } from "../scripts/assets/id3-tag-writer.mjs";
import { gotoApp } from "./support/app";

const TRACK_DIR = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2";
const TRACK_1 = `${TRACK_DIR}/file_1622311021414.mp3`;
const TRACK_2 = `${TRACK_DIR}/file_1622310971952.mp3`;

const status = (page: Page) => page.getByRole("status").filter({ hasText: /^Loading / });
/** The ring around play/pause spins (indeterminate) or is drawn full. */
const ringSpins = (page: Page) =>
  page
    .getByRole("button", { name: /^(Play|Pause)$/ })
    .locator("..")
    .locator(".MuiCircularProgress-indeterminate");
const clock = (page: Page) =>
  page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0);

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(() => clock(page)).toBeGreaterThan(0.2);
  // The ring must be at rest here, or a later spin could be left over from the start-up.
  await expect(ringSpins(page)).toHaveCount(0);
}

test("a track that does not answer shows which track is loading until it does", async ({
  page,
}) => {
  const held: Route[] = [];
  await gotoApp(page);
  await openPlayer(page);
  // The request is only stored, not answered, so the element keeps waiting until the test lets it
  // go.
  await page.route(`**/${TRACK_2}`, (route) => void held.push(route));

  await page.getByRole("button", { name: "Next" }).click();
  await expect(status(page)).toHaveText("Loading Ostravel - 2.");
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect(page.getByText("1.", { exact: true })).toHaveCount(0);
  await expect(ringSpins(page)).toHaveCount(1);

  // The route goes first, so that new requests pass straight through while the held ones are
  // handed on.
  await page.unroute(`**/${TRACK_2}`);
  for (const route of held) await route.fallback();
  await expect(status(page)).toHaveCount(0);
  await expect(ringSpins(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.src))
    .toContain("file_1622310971952.mp3");
  const start = await clock(page);
  await expect.poll(() => clock(page)).toBeGreaterThan(start + 0.2);
});

/** Where the MPEG-1 Layer III frame at `at` (the track's Info frame) ends. */
function afterInfoFrame(bytes: Buffer, at: number): number {
  // The header's bits index the tables: 0xFFFB9064 gives bit rate index 9, 128 kbps, rate index 0,
  // 44100 Hz, and no padding. The frame is then floor(144 * 128000 / 44100) = 417 bytes long.
  const header = bytes.readUInt32BE(at);
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][
    (header >>> 12) & 15
  ];
  const rate = [44100, 48000, 32000][(header >>> 10) & 3];
  // Bit rate index 0 names no fixed rate, and index 15 or rate index 3 falls outside the tables,
  // so no length can be worked out.
  if (kbps === undefined || kbps === 0 || rate === undefined) throw new Error("No MPEG frame");
  return at + Math.floor((144 * kbps * 1000) / rate) + ((header >>> 9) & 1);
}

test("when the data for a position does not come, the track shows it is loading, then plays on", async ({
  page,
}) => {
  test.slow();
  // A long track: the first track's sound twelve times over, five minutes of constant bit rate.
  const original = readFileSync(new URL(`../apps/tavrelin/assets/${TRACK_1}`, import.meta.url));
  const tagSize = leadingTagSize(original);
  // Without the track's Info frame, which would give the whole file the first track's length.
  const sound = original.subarray(afterInfoFrame(original, tagSize));
  // The tag is written once at the front, and the twelve copies of the sound follow without one.
  const file = Buffer.concat([
    original.subarray(0, tagSize),
    ...Array.from({ length: 12 }, () => sound),
  ]);
  // The opening minutes arrive at once; later bytes wait until released.
  const served = Math.floor(file.length * 0.35);
  const held: { route: Route; start: number }[] = [];
  let released = false;
  // Here end is exclusive while Content-Range names the last byte, hence the minus one: 0 to 350
  // of 1000 is sent as "bytes 0-349/1000".
  const answer = (route: Route, start: number, end: number) =>
    route
      .fulfill({
        status: 206,
        contentType: "audio/mpeg",
        headers: {
          "accept-ranges": "bytes",
          "content-range": `bytes ${start}-${end - 1}/${file.length}`,
        },
        body: file.subarray(start, end),
      })
      // The element may have given a held request up meanwhile.
      .catch(() => undefined);
  await page.route(`**/${TRACK_1}`, async (route) => {
    // A request without a Range header counts as starting at byte 0; an end given in the range is
    // ignored.
    const range = /^bytes=(\d+)-/.exec(route.request().headers()["range"] ?? "bytes=0-");
    const start = Number(range?.[1] ?? 0);
    if (released) await answer(route, start, file.length);
    else if (start < served) await answer(route, start, served);
    else held.push({ route, start });
  });
  await gotoApp(page);
  await openPlayer(page);

  // Far past what has arrived.
  await page.getByRole("slider", { name: "Seek" }).focus();
  for (let i = 0; i < 20; i++) await page.keyboard.press("PageUp");
  await expect(status(page)).toHaveText("Loading Ostravel - 1.");
  await expect(ringSpins(page)).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();

  // Set before the held requests are answered, so that one arriving during the loop is answered at
  // once and not held for good.
  released = true;
  for (const { route, start } of held.splice(0)) await answer(route, start, file.length);
  await expect(status(page)).toHaveCount(0);
  await expect(ringSpins(page)).toHaveCount(0);
  const resumed = await clock(page);
  // About 35% of five minutes, some 105 seconds, was served at first. A clock past 150 shows that
  // playback went on from the sought position and did not fall back.
  expect(resumed).toBeGreaterThan(150);
  await expect.poll(() => clock(page)).toBeGreaterThan(resumed + 0.2);
});
