import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp, waitForAppStarted } from "./support/app";
import { waitForWorkerControl } from "./support/service-worker";
import {
  cachedPaths,
  clearCacheStorage,
  everyTrackStored,
  FIRST_TRACK_FILE,
  packagedTracks,
  SIGN_IN_PAGE,
  storedTracks,
} from "./support/stored-files";

// The shared configuration blocks workers so that other flows always hit the server.
test.use({ serviceWorkers: "allow" });

const STORE_TIMEOUT_MS = 20_000;

/** Waits until the store holds every packaged track, each whole and audio. */
async function expectEveryTrackStored(page: Page): Promise<void> {
  await expect
    .poll(() => storedTracks(page), { timeout: STORE_TIMEOUT_MS })
    .toEqual(everyTrackStored());
}

/** Opens the player from the tile and waits until sound flows. */
async function expectTilePlays(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expectPlaying(page);
}

async function expectPlaying(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByRole("timer", { name: "Elapsed time" })).not.toHaveText("00:00", {
    timeout: 10_000,
  });
}

/** Starts the app with no network and checks that it draws and plays. */
async function expectOfflineStartPlays(page: Page, address = "/"): Promise<void> {
  await page.context().setOffline(true);
  await page.goto(address);
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await waitForAppStarted(page);
  await expectTilePlays(page);
}

test.describe("a network that answers with its own sign-in page", () => {
  test("the worker's idle fetches keep none of it, and store the tracks once the network lets them through", async ({
    page,
    context,
  }) => {
    const asked = new Set<string>();
    await context.route(/\.mp3$/, async (route) => {
      asked.add(new URL(route.request().url()).pathname);
      await route.fulfill({ status: 200, contentType: "text/html", body: SIGN_IN_PAGE });
    });
    await gotoApp(page);
    await waitForWorkerControl(page);
    // The worker has asked for every track at idle and been given the page each time.
    await expect
      .poll(() => asked.size, { timeout: STORE_TIMEOUT_MS })
      .toBe(packagedTracks().length);
    await context.unroute(/\.mp3$/);

    // The next start asks for the check again.
    await gotoApp(page);
    await expectEveryTrackStored(page);
    await expectOfflineStartPlays(page);
  });

  test("an install through it fails, and the next visit installs the app whole", async ({
    page,
    context,
  }) => {
    let answered = 0;
    // Only the worker's install and idle fetches meet the sign-in page; the page itself and the
    // worker's script came through before it.
    await context.route("**/*", async (route) => {
      const request = route.request();
      const workerScript = new URL(request.url()).pathname === "/service-worker.js";
      if (request.serviceWorker() === null || workerScript) return route.fallback();
      answered += 1;
      await route.fulfill({ status: 200, contentType: "text/html", body: SIGN_IN_PAGE });
    });
    await gotoApp(page);
    await expect.poll(() => answered, { timeout: STORE_TIMEOUT_MS }).toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return (registration?.active ?? registration?.waiting ?? registration?.installing)
              ? "a worker"
              : "none";
          }),
        { timeout: STORE_TIMEOUT_MS },
      )
      .toBe("none");
    expect(await cachedPaths(page, "workbox-precache")).toEqual([]);
    await context.unroute("**/*");

    await gotoApp(page);
    await waitForWorkerControl(page);
    await expectEveryTrackStored(page);
    await expectOfflineStartPlays(page);
  });

  test("a track played through it is not kept, and plays and is stored once the network lets it through", async ({
    page,
    context,
  }) => {
    let signedIn = false;
    // The worker's own whole-file fetches are held back: only the element's plays store a track.
    await context.route(/\.mp3$/, async (route) => {
      if (route.request().headers()["range"] === undefined) return;
      if (signedIn) await route.continue();
      else await route.fulfill({ status: 200, contentType: "text/html", body: SIGN_IN_PAGE });
    });
    await gotoApp(page);
    await waitForWorkerControl(page);
    // A page the worker controls from its start sends the element's requests through it.
    await page.reload();
    await waitForAppStarted(page);
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const refusal = page.getByRole("alert", { name: "Cannot play audio" });
    await expect(refusal).toBeVisible();
    expect(await cachedPaths(page, "tracks")).toEqual([]);

    signedIn = true;
    await refusal.getByRole("button", { name: "Try again" }).click();
    await expectPlaying(page);
    const first = packagedTracks().find((t) => t.url.endsWith(FIRST_TRACK_FILE));
    await expect
      .poll(() => storedTracks(page), { timeout: STORE_TIMEOUT_MS })
      .toEqual([{ path: first?.url, size: first?.size, audio: true }]);
  });
});

test("a stored copy that fails to play is dropped and fetched again", async ({ page }) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  await expectEveryTrackStored(page);
  const first = packagedTracks().find((t) => t.url.endsWith(FIRST_TRACK_FILE));
  expect(first).toBeDefined();
  // A copy an earlier build kept of a sign-in page, under the key this build plays it from.
  await page.evaluate(
    async ({ key, body }) => {
      const cache = await caches.open("tracks");
      await cache.put(key, new Response(body, { headers: { "content-type": "audio/mpeg" } }));
    },
    { key: first?.key ?? "", body: SIGN_IN_PAGE },
  );

  await page.reload();
  await waitForAppStarted(page);
  // The player loads its first track ahead of a tap; that load fails on the stored page.
  await expect
    .poll(async () => (await storedTracks(page)).some((t) => !t.audio), {
      timeout: STORE_TIMEOUT_MS,
    })
    .toBe(false);
  await expectTilePlays(page);
  await expectEveryTrackStored(page);
});

test("after the browser has emptied Cache Storage the next start refills the install and the tracks", async ({
  page,
}) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  await expectEveryTrackStored(page);
  const installed = await cachedPaths(page, "workbox-precache");
  expect(installed).toContain("/index.html");

  await clearCacheStorage(page);
  await gotoApp(page);
  await expect
    .poll(() => cachedPaths(page, "workbox-precache"), { timeout: STORE_TIMEOUT_MS })
    .toEqual(installed);
  await expectEveryTrackStored(page);
  await expectOfflineStartPlays(page);
});

test("a store emptied during play is refilled in the same session", async ({ page }) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  await expectEveryTrackStored(page);
  const installed = await cachedPaths(page, "workbox-precache");
  await page.reload();
  await waitForAppStarted(page);
  await expectTilePlays(page);

  await clearCacheStorage(page);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
  await expect
    .poll(() => cachedPaths(page, "workbox-precache"), { timeout: STORE_TIMEOUT_MS })
    .toEqual(installed);
  await expectEveryTrackStored(page);

  await expectOfflineStartPlays(page);
  await page.getByRole("button", { name: "Playlist" }).click();
  await page.getByRole("button", { name: "Ostravel - 5." }).click();
  await expect(page.getByText("5.", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("an offline start from a link whose query holds a dot opens the app", async ({ page }) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  await expectEveryTrackStored(page);

  // A path that names a file is the server's to answer, not the worker's with the app's page;
  // this one names none of the build's.
  expectFailedRequests(page, "/no-such-file.map");
  const missing = await page.goto("/no-such-file.map");
  expect(missing?.fromServiceWorker()).toBe(false);

  await page.context().setOffline(true);
  for (const address of ["/?ref=v2.1", "/?src=m.example.com", "/?utm_source=a.b&x=1"]) {
    await test.step(address, async () => {
      await page.goto(address);
      await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
      await waitForAppStarted(page);
    });
  }
  await expectTilePlays(page);
});
