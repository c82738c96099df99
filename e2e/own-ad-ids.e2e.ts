import { expect, test } from "./support/test";
import { STAND_IN_INTERSTITIAL_LOADED } from "../src/platform/timeline/timeline";
import { gotoApp, timelineMarkCount } from "./support/app";
import { axeViolations } from "./support/axe";
import { serveOwnTestBuild, type ChildServer } from "./support/child-server";

// The test build's settings with the app's own unit ids instead of the ad network's test ids.
const OWN_IDS = {
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/1111111111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/2222222222",
};

test.describe.configure({ mode: "serial" });

let server: ChildServer | null = null;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await serveOwnTestBuild(OWN_IDS, "own-ad-ids-build-");
});

test.afterAll(async () => {
  await server?.stop();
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
