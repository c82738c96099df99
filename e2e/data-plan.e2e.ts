import { gotoApp } from "./support/app";
import {
  recordWorkerMessages,
  waitForWorkerControl,
  workerMessages,
} from "./support/service-worker";
import { everyTrackStored, storedTracks } from "./support/stored-files";
import { expect, test } from "./support/test";

// The tests' window is phone-sized and its browser names no connection type: a phone on mobile
// data, as far as the app can tell.
test.use({ serviceWorkers: "allow" });

test("on mobile data a first visit stores no track nobody played; the first play lets the rest in", async ({
  page,
  context,
}) => {
  await recordWorkerMessages(context);
  // The worker's own whole-file fetches of tracks (it passes the page's ranged reads on too).
  const fetchedByWorker: string[] = [];
  context.on("request", (request) => {
    const whole = request.headers()["range"] === undefined;
    if (request.serviceWorker() !== null && whole && request.url().endsWith(".mp3")) {
      fetchedByWorker.push(new URL(request.url()).pathname);
    }
  });
  await gotoApp(page);
  await waitForWorkerControl(page);

  await test.step("the idle check repairs the shell alone", async () => {
    await expect
      .poll(() => workerMessages(page), { timeout: 15_000 })
      .toContainEqual(expect.objectContaining({ type: "store-tracks", tracks: false }));
    // What the worker holds of the tracks is what the page itself fetched: nothing played.
    expect(fetchedByWorker).toEqual([]);
    expect(await storedTracks(page)).toEqual([]);
  });

  await test.step("a play of the first track stores it, and the rest follow", async () => {
    await page.getByRole("button", { name: "Tavrelin" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect
      .poll(() => workerMessages(page), { timeout: 15_000 })
      .toContainEqual(expect.objectContaining({ type: "store-tracks", tracks: true }));
    await expect.poll(() => storedTracks(page), { timeout: 20_000 }).toEqual(everyTrackStored());
    // Each track was fetched whole once: the played one as it played, the rest after it.
    expect(fetchedByWorker.sort()).toEqual(everyTrackStored().map((track) => track.path));
  });
});
