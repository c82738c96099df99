import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { readFileSync } from "node:fs";
import { gotoApp, REPORT_SERVER, waitForAppStarted } from "./support/app";
import { BUILT_WORKER_FILE, onWifi, waitForWorkerControl } from "./support/service-worker";
import { cachedPaths, FIRST_TRACK_FILE, packagedTracks } from "./support/stored-files";

// The shared configuration blocks workers so that other flows always hit the server.
test.use({ serviceWorkers: "allow" });
// On a line that costs nothing, the worker stores every track once the app is idle.
test.beforeEach(({ context }) => onWifi(context));

/** Every address held in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

function secondsOf(label: string): number {
  const [minutes, seconds] = label.split(":").map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

test("after one visit the app is installable and starts, plays and seeks with no network", async ({
  page,
  context,
}) => {
  await gotoApp(page);
  await waitForWorkerControl(page);

  await test.step("the page is installable", async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).not.toBeNull();
    const manifestResponse = await page.request.get(href ?? "");
    expect(manifestResponse.ok()).toBe(true);
    const manifest = (await manifestResponse.json()) as {
      name?: string;
      start_url?: string;
      display?: string;
      icons?: Array<{ src: string; sizes: string; purpose?: string }>;
    };
    expect(manifest).toMatchObject({ name: "Tavrelin", start_url: "/", display: "standalone" });
    const icons = manifest.icons ?? [];
    for (const size of [192, 512]) {
      const icon = icons.find((i) => i.sizes === `${size}x${size}` && i.purpose !== "maskable");
      expect(icon, `a ${size} px icon`).toBeDefined();
      const drawn = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = new URL(src, document.baseURI).href;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, icon?.src ?? "");
      expect(drawn).toEqual([size, size]);
    }
    expect(icons.some((i) => i.purpose === "maskable")).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Chromium's own verdict. Test browsers run in a private profile, which is the one reason
    // it may give for not offering the install.
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito"),
    ).toEqual([]);
  });

  await test.step("nothing of the usage-report server is stored", async () => {
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => url.startsWith(REPORT_SERVER))).toEqual([]);
  });

  await test.step("once the app has gone idle the worker stores every track", async () => {
    const stored = async () =>
      (await cachedUrls(page))
        .map((url) => new URL(url).pathname)
        .filter((path) => path.endsWith(".mp3"))
        .sort();
    const tracks = packagedTracks()
      .map((t) => t.url)
      .sort();
    await expect.poll(stored, { timeout: 20_000 }).toEqual(tracks);
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await test.step("every track answers byte ranges from the cache", async () => {
    const tracks = packagedTracks();
    expect(tracks).toHaveLength(6);
    for (const { url, size } of tracks) {
      const answer = await page.evaluate(async (trackUrl) => {
        const response = await fetch(trackUrl, { headers: { Range: "bytes=1000-1999" } });
        return {
          status: response.status,
          range: response.headers.get("content-range"),
          bytes: (await response.arrayBuffer()).byteLength,
        };
      }, url);
      expect(answer, url).toEqual({ status: 206, range: `bytes 1000-1999/${size}`, bytes: 1000 });
    }
  });

  await test.step("the player plays track 3 and seeks within it", async () => {
    await page.getByRole("button", { name: "Tavrelin" }).click();
    await page.getByRole("button", { name: "Playlist" }).click();
    await page.getByRole("button", { name: "Ostravel - 3." }).click();

    await expect(page.getByText("3.", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    const elapsed = page.getByRole("timer", { name: "Elapsed time" });
    await expect(elapsed).not.toHaveText("00:00", { timeout: 10_000 });

    // The slider's input sits under its thumb; a tap lands on the bar around it.
    const bar = page.locator(".MuiSlider-root", {
      has: page.getByRole("slider", { name: "Seek" }),
    });
    const box = await bar.boundingBox();
    expect(box).not.toBeNull();
    if (box === null) return;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Track 3 runs 34 s; the middle is 17 s, and playback goes on while we look.
    await expect
      .poll(async () => secondsOf((await elapsed.textContent()) ?? ""), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(15);
    const afterSeek = secondsOf((await elapsed.textContent()) ?? "");
    expect(afterSeek).toBeLessThanOrEqual(22);
    await expect
      .poll(async () => secondsOf((await elapsed.textContent()) ?? ""), { timeout: 5_000 })
      .toBeGreaterThan(afterSeek);
  });
});

test("the first install holds the shell and code; a track played early is stored from that play", async ({
  page,
  context,
}) => {
  // The worker's own fetch of a track asks for the whole file; the audio element asks for a range.
  // Holding back the whole-file fetches leaves the element's own play as the only way in.
  await context.route(/\.mp3$/, async (route) => {
    if (route.request().headers()["range"] === undefined) return;
    await route.continue();
  });
  await gotoApp(page);
  await waitForWorkerControl(page);

  await test.step("the install stores code and pictures, no track and no code no browser runs", async () => {
    const installed = await cachedPaths(page, "workbox-precache");
    expect(installed).toContain("/index.html");
    // The tile pictures' PNGs; their WebP copies are stored as they are drawn instead.
    expect(installed.some((path) => /^\/downloaded_assets\/.*\.png$/.test(path))).toBe(true);
    expect(installed.filter((path) => /-\d+w\.webp$/.test(path))).toEqual([]);
    expect(installed.some((path) => /\/player-screen-[^/]*\.js$/.test(path))).toBe(true);
    expect(
      installed.filter((path) =>
        /\.mp3$|\/native-platform-services-|\/capacitor-|\/sentry-sdk-/.test(path),
      ),
    ).toEqual([]);
  });

  // A page the worker controls from its start sends the element's requests through it.
  await page.reload();
  await waitForAppStarted(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  const firstTrack = packagedTracks().find((t) => t.url.endsWith(FIRST_TRACK_FILE));
  expect(firstTrack).toBeDefined();
  await expect
    .poll(() => cachedPaths(page, "tracks"), { timeout: 15_000 })
    .toEqual([firstTrack?.url]);
});

test("an update keeps the tracks an earlier build installed with its code", async ({
  page,
  context,
}) => {
  const worker = readFileSync(BUILT_WORKER_FILE, "utf8");
  const track = /\{"revision":"([0-9a-f]+)","url":"([^"]+\.mp3)"\}/.exec(worker);
  expect(track).not.toBeNull();
  const [, revision, path] = track ?? [];
  // No track comes from the network: what is stored can only be the earlier build's copy.
  await context.route(/\.mp3$/, (route) => route.abort());
  expectFailedRequests(context, /\.mp3$/);
  // The earlier build's install, as it held the track: under its revision, beside its code.
  await page.goto("/favicon.svg");
  await page.evaluate(
    async ({ url, revision }) => {
      const earlier = await caches.open(`workbox-precache-v2-${location.origin}/`);
      const body = new Uint8Array(1000).fill(7);
      await earlier.put(
        `${url}?__WB_REVISION__=${revision}`,
        new Response(body, { headers: { "content-type": "audio/mpeg" } }),
      );
    },
    { url: new URL(`/${path}`, page.url()).href, revision },
  );
  await gotoApp(page);
  await waitForWorkerControl(page);
  expect(await cachedPaths(page, "tracks")).toEqual([`/${path}`]);
  const kept = await page.evaluate(async (key) => {
    const response = await (await caches.open("tracks")).match(key);
    return response === undefined ? null : (await response.arrayBuffer()).byteLength;
  }, `/${path}?rev=${revision}`);
  expect(kept).toBe(1000);
});
