import { readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { BUILT_WORKER_FILE as WORKER_FILE, waitForWorkerControl } from "./support/service-worker";

// The shared configuration blocks workers so that other flows always hit the server.
test.use({ serviceWorkers: "allow" });

const BUILT_WORKER = readFileSync(WORKER_FILE, "utf8");

function audioFacts(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector("audio");
    return { paused: element?.paused ?? true, time: element?.currentTime ?? 0 };
  });
}

test("a new version is offered while the music plays and taken up only on Reload", async ({
  page,
}) => {
  await gotoApp(page);
  await waitForWorkerControl(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // A mark that a reload of the page would wipe.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  // The next build: a worker script that differs from the installed one. The browser fetches
  // the script itself, past the test's routes, so the served file is changed for a moment.
  writeFileSync(WORKER_FILE, `${BUILT_WORKER}\n// next build ${Date.now()}\n`);
  try {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
  } finally {
    writeFileSync(WORKER_FILE, BUILT_WORKER);
  }

  const offer = page.getByText("A new version is ready");
  await expect(offer).toBeVisible({ timeout: 15_000 });
  // Nothing is applied without the tap: the same page plays on.
  const before = await audioFacts(page);
  expect(before.paused).toBe(false);
  await expect.poll(async () => (await audioFacts(page)).time).toBeGreaterThan(before.time + 0.3);
  expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).not.toBeNull();

  await page.getByRole("button", { name: "Reload" }).click();
  await page.waitForFunction(() => !("sameDocument" in window), undefined, { timeout: 15_000 });
  // The new version comes up on the screen the reload left.
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  const after = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting ?? null,
      controlled: !!navigator.serviceWorker.controller,
    };
  });
  expect(after).toEqual({ waiting: null, controlled: true });
  await expect(page.getByText("A new version is ready")).toHaveCount(0);
});
