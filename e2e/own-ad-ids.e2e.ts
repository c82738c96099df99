import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { STAND_IN_INTERSTITIAL_LOADED } from "../src/platform/timeline/timeline";
import { gotoApp, timelineMarkCount } from "./support/app";
import { axeViolations } from "./support/axe";
import {
  environmentWith,
  freePort,
  run,
  startServer,
  VITE_BIN,
  type ChildServer,
} from "./support/child-server";
import { testBuildSettings } from "./support/test-settings";

// The test build's settings with the app's own unit ids instead of the ad network's test ids.
const OWN_IDS = {
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/1111111111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/2222222222",
};

test.describe.configure({ mode: "serial" });

let outDir = "";
let server: ChildServer | null = null;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), "own-ad-ids-build-"));
  const env = environmentWith({ ...testBuildSettings(), ...OWN_IDS });
  // Beside the test build's own preview and whatever Vite the developer runs.
  const unlocked = "--bypass-lock";
  await run(
    [VITE_BIN, "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", unlocked],
    env,
  );
  const port = await freePort();
  const serve = ["preview", "--mode", "e2e", "--outDir", outDir, "--host", "127.0.0.1"];
  server = await startServer(
    [VITE_BIN, ...serve, "--port", String(port), "--strictPort", unlocked],
    env,
    `http://127.0.0.1:${port}/`,
  );
});

test.afterAll(async () => {
  await server?.stop();
  if (outDir !== "") rmSync(outDir, { recursive: true, force: true });
});

test("a web build with the app's own unit ids shows no ad and reports no impression", async ({
  page,
}) => {
  // The server has advertising on: whatever keeps the ads away is the build's own choice.
  const reports = await gotoApp(page, { url: server?.url ?? "", pingAnswer: { isEnabled: true } });
  // The answer applied means the advertising setup has finished.
  await expect(page.locator("[data-banner-strip='banner']")).toHaveCount(0);
  await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
  const strip = await page.locator("[data-banner-strip]").first().boundingBox();
  expect(strip?.height).toBe(0);
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("heading", { name: "Tavrelin" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Test ad" })).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Test ad" })).toHaveCount(0);
  // No stand-in was even loaded that a later navigation could show.
  expect(await timelineMarkCount(page, STAND_IN_INTERSTITIAL_LOADED)).toBe(0);

  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  expect(reports.events).toEqual([]);
  expect(reports.pings).toHaveLength(1);
});
