import { readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { axeViolations } from "./support/axe";
import { gotoApp } from "./support/app";
import { BUILT_WORKER_FILE, waitForWorkerControl } from "./support/service-worker";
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

test("a new build's activation keeps the stored widths of its pictures and drops those of others", async ({
  page,
}) => {
  const builtWorker = readFileSync(BUILT_WORKER_FILE, "utf8");
  await gotoApp(page);
  await waitForWorkerControl(page);
  const drawn = await drawnCopies(page);
  await expect.poll(() => cachedPaths(page, "tile-pictures"), { timeout: 20_000 }).toEqual(drawn);
  const current = await page.evaluate(async () =>
    (await (await caches.open("tile-pictures")).keys()).map((request) => request.url),
  );

  // What an earlier build left: a picture since changed (another revision) and one since gone.
  await page.evaluate(async (keys) => {
    const cache = await caches.open("tile-pictures");
    for (const key of keys) {
      const url = new URL(key);
      const picture = new Response(new Uint8Array([1]), {
        headers: { "content-type": "image/webp" },
      });
      await cache.put(`${url.origin}${url.pathname}?rev=earlier`, picture.clone());
      await cache.put(`${url.origin}/downloaded_assets/gone-406w.webp?rev=earlier`, picture);
    }
  }, current);

  // The next build: the same files under a worker script that differs from the installed one.
  writeFileSync(BUILT_WORKER_FILE, `${builtWorker}\n// next build ${Date.now()}\n`);
  try {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
  } finally {
    writeFileSync(BUILT_WORKER_FILE, builtWorker);
  }
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const next = registration?.waiting ?? registration?.installing;
    if (next === null || next === undefined) throw new Error("no next build is installing");
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
    if (next.state === "installing") {
      await new Promise((resolve) => next.addEventListener("statechange", resolve, { once: true }));
    }
    next.postMessage("skip-waiting");
    await changed;
  });

  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open("tile-pictures")).keys()).map((request) => request.url),
      ),
    )
    .toEqual(current);
});
