/*
 * Plays a track whose tag carries an extreme cover picture: one huge in bytes, the other tiny in
 * bytes but huge in pixels. Both tests put a generated tag in front of a real track's audio and
 * serve the result in place of the track before the app opens. They then look at the places a
 * cover can reach, the player's screen and the media session's artwork, and finally press Pause to
 * see that the page still answers. The second test also counts the decodes inside the cover
 * worker.
 */
import { readFileSync } from "node:fs";
import type { Worker } from "@playwright/test";
import { expect, test } from "./support/test";
import { buildId3v23Tag, prependTag } from "../scripts/assets/id3-tag-writer.mjs";
import { COVER_READ } from "../src/platform/timeline/timeline";
import { gotoApp, waitForTimelineMark } from "./support/app";
import { blackPng, noisePng, serveFile } from "./support/big-cover";
import { watchCspViolations } from "./support/csp";

/**
 * One path in three roles: the file read from disk, the address replaced on the network, and the
 * detail of the timeline mark awaited in the second test.
 */
const TRACK_1 = "downloaded_assets/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3";

test("a 25 MB embedded picture appears, scaled, and the page stays responsive", async ({
  page,
}) => {
  // Triples the test's timeout, as building, serving and scaling so large a picture takes time.
  test.slow();
  // Noise hardly compresses, so the file stays large; the next check makes sure the test really
  // runs with more than 25 MB.
  const picture = noisePng(2900);
  expect(picture.length).toBeGreaterThan(25_000_000);
  const mp3 = prependTag(
    buildId3v23Tag({
      title: "Ostravel",
      artist: "1.",
      picture: { mime: "image/png", data: picture },
    }),
    readFileSync(new URL(`../apps/tavrelin/assets/${TRACK_1}`, import.meta.url)),
  );
  await serveFile(page, `**/${TRACK_1}`, mp3);
  const violations = await watchCspViolations(page);

  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();

  const cover = page.getByRole("img", { name: "Cover art" });
  await expect(cover).toBeVisible({ timeout: 20_000 });
  // An image element can be visible before its data has arrived; its natural width stays 0 until
  // then.
  await expect
    .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  // The screen got a scaled copy, and no data: address of the original anywhere.
  const shown = await cover.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    src: image.src.slice(0, 5),
  }));
  expect(shown).toEqual({ width: 1024, src: "blob:" });
  const artwork = () =>
    page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);
  // The first 23 characters are exactly the prefix "data:image/jpeg;base64,", so the PNG of the
  // tag has become a JPEG here.
  await expect.poll(async () => (await artwork())?.slice(0, 23)).toBe("data:image/jpeg;base64,");
  // The limit counts characters of base64 text: 512 Ki of them hold about 384 KiB of picture.
  expect((await artwork())!.length).toBeLessThan(512 * 1024);

  // Still answering: the play button toggles and the element follows.
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector("audio")?.paused)).toBe(true);
  expect(violations).toEqual([]);
});

test("a tiny file declaring a 16000 x 16000 picture is never decoded: the default glyph shows", async ({
  page,
}) => {
  // A single colour compresses to almost nothing, yet 16,000 x 16,000 is 256 million pixels, about
  // 1 GB once decoded at four bytes each.
  const bomb = blackPng(16_000);
  expect(bomb.length).toBeLessThan(64 * 1024);
  const mp3 = prependTag(
    buildId3v23Tag({ title: "Ostravel", artist: "1.", picture: { mime: "image/png", data: bomb } }),
    readFileSync(new URL(`../apps/tavrelin/assets/${TRACK_1}`, import.meta.url)),
  );
  await serveFile(page, `**/${TRACK_1}`, mp3);
  // Any cover element the page makes, however briefly it lives.
  await page.addInitScript(() => {
    // The array lives on the window, so the test can read it at the end, including covers that
    // were removed again.
    const seen: string[] = [];
    Object.assign(window, { coverElementsSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLImageElement && node.alt === "Cover art") seen.push(node.src);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Counts the cover worker's decodes; the worker reads the tag over the network before any.
  const coverWorkers: Worker[] = [];
  let givenUp = false;
  // Registered before the app opens, so that the worker's start is not missed.
  page.on("worker", (worker) => {
    if (!worker.url().includes("cover-worker")) return;
    coverWorkers.push(worker);
    worker.on("close", () => (givenUp = true));
    // Not awaited, since an event handler cannot hold the page back. A failure is swallowed here
    // and shows up below, where the count would not be 0.
    void worker
      .evaluate(() => {
        // Bound to the worker's global scope, because the native function throws when called
        // without it.
        const decode = self.createImageBitmap.bind(self);
        Object.assign(self, { decodes: 0 });
        self.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
          (self as unknown as { decodes: number }).decodes += 1;
          return decode(...args);
        }) as typeof createImageBitmap;
      })
      .catch(() => undefined);
  });
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // The answer for the track's tag is in: a picture would have gone to the lock screen with it.
  await waitForTimelineMark(page, COVER_READ, { detail: TRACK_1 });

  // The worker answered itself, without being given up on, and decoded nothing.
  expect(coverWorkers).toHaveLength(1);
  // A closed worker would also have decoded nothing more, so a count of 0 means something only if
  // it is still running.
  expect(givenUp, "the cover worker was given up on").toBe(false);
  // The count exists only once the wrapper is installed: without it the value is undefined, and
  // the comparison with 0 fails.
  expect(
    await coverWorkers[0]!.evaluate(() => (self as unknown as { decodes: number }).decodes),
  ).toBe(0);

  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork ?? [])).toEqual([]);
  const seen = await page.evaluate(
    () => (window as unknown as { coverElementsSeen: string[] }).coverElementsSeen,
  );
  expect(seen).toEqual([]);
  await expect(page.locator("[data-glyph='e897']")).toBeVisible();
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
});
