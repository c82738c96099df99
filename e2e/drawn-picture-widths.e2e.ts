import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { axeViolations } from "./support/axe";
import { gotoApp } from "./support/app";
import { waitForWorkerControl } from "./support/service-worker";
import { cachedPaths } from "./support/stored-files";

test.use({ serviceWorkers: "allow" });

/** A WebP copy the build makes of a PNG tile picture. */
const COPY = /-\d+w\.webp$/;

/** The paths of the copies the page's pictures are drawn from, sorted. */
function drawnCopies(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const copy = new RegExp(pattern);
    const paths = [...document.images]
      .map((image) => new URL(image.currentSrc || image.src).pathname)
      .filter((path) => copy.test(path));
    return [...new Set(paths)].sort();
  }, COPY.source);
}

/** Every picture of the page, with whether it has been drawn from a picture file. */
function pictureStates(page: Page): Promise<Array<{ src: string; drawn: boolean }>> {
  return page.evaluate(() =>
    [...document.images].map((image) => ({
      src: image.currentSrc || image.src,
      drawn: image.complete && image.naturalWidth > 0,
    })),
  );
}

test("one visit stores only the tile-picture widths the page drew, and every picture draws offline", async ({
  page,
  context,
}) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  const drawn = await drawnCopies(page);
  expect(drawn.length).toBeGreaterThan(0);

  await test.step("the install holds no copy; the worker keeps the drawn ones, no other", async () => {
    expect((await cachedPaths(page, "workbox-precache")).filter((path) => COPY.test(path))).toEqual(
      [],
    );
    // The page names what it drew once the app is idle, and the worker stores those.
    await expect.poll(() => cachedPaths(page, "tile-pictures"), { timeout: 20_000 }).toEqual(drawn);
    const everyCopy = (await cachedPaths(page, "")).filter((path) => COPY.test(path));
    expect(everyCopy).toEqual(drawn);
  });

  // Offline, the idle app's preparation of a track nobody played finds no network, and neither
  // does the worker's try for a width it has not stored, before it answers with the PNG.
  expectFailedRequests(context, /\.mp3$/, COPY);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();

  await test.step("offline, every picture of the dashboard draws", async () => {
    await expect
      .poll(async () => (await pictureStates(page)).filter((picture) => !picture.drawn))
      .toEqual([]);
    expect(await drawnCopies(page)).toEqual(drawn);
    expect(await axeViolations(page)).toEqual([]);
  });

  await test.step("a width never drawn is answered offline with the installed PNG", async () => {
    const [first] = drawn;
    expect(first).toBeDefined();
    const other = (first ?? "").replace(/-(\d+)w\.webp$/, (_all, width: string) =>
      Number(width) === 1218 ? "-354w.webp" : "-1218w.webp",
    );
    const answer = await page.evaluate(async (path) => {
      const response = await fetch(path);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, type: response.headers.get("content-type"), png: bytes[1] };
    }, other);
    // "P" of the PNG signature.
    expect(answer).toEqual({ status: 200, type: "image/png", png: 0x50 });
  });
});
