import { fileURLToPath } from "node:url";
import { expect, test, type Page } from "@playwright/test";
import { gotoApp } from "../../e2e/support/app";
import { animationsEnded } from "../support/animations";

/** The tracked pictures only when asked to update them; a scratch folder otherwise. */
const FOLDER = fileURLToPath(
  new URL(
    process.env["SCREENSHOTS_UPDATE"] === "1"
      ? "../../docs/screenshots/"
      : "../../dist-screenshots-out/",
    import.meta.url,
  ),
);

const SIZES = [
  { name: "phone", width: 412, height: 915 },
  { name: "landscape-phone", width: 915, height: 412 },
  { name: "tablet", width: 800, height: 1280 },
] as const;

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openPlayer(page: Page): Promise<void> {
  await button(page, "Tavrelin").click();
  await expect(button(page, "Pause")).toBeVisible();
  await expect(page.getByRole("img", { name: "Cover art" })).toBeVisible();
}

/**
 * Waits for the pictures to be drawn and for every animation to end, twice over with a pause
 * between: a page's rise or a panel's opening may start a moment after the tap.
 */
async function settled(page: Page): Promise<void> {
  for (let round = 0; round < 2; round += 1) await settledOnce(page);
}

async function settledOnce(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  await animationsEnded(page);
}

const SCREENS: ReadonlyArray<{ name: string; reach: (page: Page) => Promise<void> }> = [
  { name: "dashboard", reach: async () => undefined },
  {
    name: "player",
    reach: async (page) => {
      await openPlayer(page);
      // A few seconds in, so the seek bar shows the track moving.
      await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:03", {
        timeout: 10_000,
      });
    },
  },
  {
    name: "now-playing",
    reach: async (page) => {
      await openPlayer(page);
      await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:03", {
        timeout: 10_000,
      });
      // Back on the dashboard, the bar under it goes on with the track.
      await page.goBack();
      const bar = page.getByRole("region", { name: "Now playing" });
      await expect(bar.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    },
  },
  {
    name: "playlist",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Playlist").click();
      await expect(page.getByRole("region", { name: "Playlist" })).toBeVisible();
    },
  },
  {
    name: "sleep-timer",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Sleep timer").click();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.getByRole("button", { name: "30 min, sleep timer" }).click();
    },
  },
  {
    name: "about",
    reach: async (page) => {
      await button(page, "About").click();
      await expect(page.getByRole("heading", { name: "About", level: 1 })).toBeVisible();
    },
  },
];

for (const size of SIZES) {
  for (const screen of SCREENS) {
    test(`${screen.name} at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await gotoApp(page);
      await screen.reach(page);
      await settled(page);
      await page.screenshot({
        path: `${FOLDER}${screen.name}-${size.name}.png`,
        animations: "disabled",
        caret: "hide",
      });
    });
  }
}
