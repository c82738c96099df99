/*
 * Runs axe over the app's screens, menus, sheets and error views, then checks some of the names
 * and values a screen reader gets. Each entry of STATES says how to bring a freshly started app
 * into one state, and one loop makes a test of each. A reach function ends by waiting for
 * something that shows the state has arrived, so axe does not examine the screen before it. A new
 * screen is covered by adding an entry.
 */
import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp } from "./support/app";
import { axeViolations } from "./support/axe";
import { serveFile } from "./support/big-cover";
import { brokenInTheMiddle } from "./support/broken-track";
import { animationsEnded } from "./support/animations";

/**
 * The exact match matters because names overlap: a loose "Playlist" or "Back" would also match a
 * longer button name containing it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * The Pause button shows that the player is open and playback has been started, which the states
 * built on this one take as their starting point.
 */
async function openPlayer(page: Page): Promise<void> {
  await button(page, "Tavrelin").click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
}

/**
 * The name completes the test's title, so it must be unique; reach starts from the app as gotoApp
 * leaves it.
 */
const STATES: ReadonlyArray<{
  name: string;
  /** Set up before the app starts: it fetches the first track ahead of the tap. */
  before?: (page: Page) => Promise<void>;
  reach: (page: Page) => Promise<void>;
}> = [
  { name: "the dashboard", reach: async () => undefined },
  {
    name: "the open drawer",
    reach: async (page) => {
      await button(page, "Open navigation menu").click();
      await expect(page.getByRole("heading", { name: "Ostravel" })).toBeVisible();
    },
  },
  { name: "the player", reach: openPlayer },
  {
    name: "the playlist panel",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Playlist").click();
      await expect(page.getByRole("region", { name: "Playlist" })).toBeVisible();
    },
  },
  {
    name: "the speed menu",
    reach: async (page) => {
      await openPlayer(page);
      await page.getByRole("button", { name: /playback speed/i }).click();
      await expect(page.getByRole("menu")).toBeVisible();
    },
  },
  {
    name: "the Set as menu",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Set as...").click();
      await expect(page.getByRole("menu", { name: "Set as..." })).toBeVisible();
    },
  },
  {
    name: "the sleep sheet",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Sleep timer").click();
      await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
    },
  },
  {
    name: "the running sleep timer",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Sleep timer").click();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.getByRole("button", { name: "15 min, sleep timer" }).click();
      await sheet.getByRole("button", { name: "Ok" }).click();
      // The sheet has to be gone first, so that the button found next is the player's own and axe
      // sees the player without the dialog.
      await expect(sheet).toBeHidden();
      // Accepts 15 or 14 minutes, because the countdown may already have passed from "15 min : 0
      // sec" to "14 min : 59 sec" when it is read.
      await expect(
        page.getByRole("button", { name: /^1[45] min : \d+ sec, sleep timer/ }),
      ).toBeVisible();
    },
  },
  {
    name: "the failure view",
    before: async (page) => {
      // Answers each mp3 request with 404, so the tap below ends in the failure alert rather than
      // in the player playing.
      await page.route("**/*.mp3", (route) => route.fulfill({ status: 404, body: "" }));
      expectFailedRequests(page, /\.mp3$/);
    },
    reach: async (page) => {
      await button(page, "Tavrelin").click();
      await expect(page.getByRole("alert").filter({ hasText: "Cannot play audio" })).toBeVisible();
    },
  },
  {
    name: "the dashboard with the now-playing bar",
    reach: async (page) => {
      await openPlayer(page);
      await button(page, "Back").click();
      await expect(page.getByRole("region", { name: "Now playing" })).toBeVisible();
    },
  },
  {
    name: "the loading error of a track that broke off",
    // One track alone is replaced, with audio that is broken in the middle; its request succeeds,
    // unlike the 404 of the failure view.
    before: async (page) => {
      await serveFile(
        page,
        "**/audioplayer_1622310467_dc5fdae8b2/file_1622311021414.mp3",
        brokenInTheMiddle(),
        "audio/aac",
      );
    },
    reach: async (page) => {
      await button(page, "Tavrelin").click();
      await expect(page.getByText("An error has occurred while loading audio")).toBeVisible({
        timeout: 10_000,
      });
    },
  },
  {
    name: "the About screen",
    reach: async (page) => {
      await button(page, "About").click();
      await expect(page.getByRole("heading", { name: "About", level: 1 })).toBeVisible();
    },
  },
];

test.describe("axe finds no violation", () => {
  for (const state of STATES) {
    test(`on ${state.name}`, async ({ page }) => {
      // The route must be in place before the app starts, or the track fetched ahead would come
      // from the real file.
      await state.before?.(page);
      await gotoApp(page);
      await state.reach(page);
      // During a fade, colours and opacity are in between, and axe could report contrast that the
      // finished screen does not have.
      await animationsEnded(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test.describe("a screen reader is told", () => {
  test("the speed button's purpose and speed, and the seek slider's time of the whole", async ({
    page,
  }) => {
    await gotoApp(page);
    await openPlayer(page);
    await expect(button(page, "Change playback speed, 1.0x")).toBeVisible();
    const slider = page.getByRole("slider", { name: "Seek" });
    // Track 1 runs 28 s.
    await expect(slider).toHaveAttribute("aria-valuetext", /^00:0\d of 00:28$/);
    await slider.focus();
    // One press must carry the position into the range 00:10 to 00:19, which also shows that the
    // slider's text follows the keyboard.
    await page.keyboard.press("PageUp");
    await expect(slider).toHaveAttribute("aria-valuetext", /^00:1\d of 00:28$/);
  });

  test("which drawer entry is the page it was opened from", async ({ page }) => {
    await gotoApp(page);
    await button(page, "Open navigation menu").click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(drawer.getByRole("button", { name: "Corvessa" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // The other entries must lack the attribute altogether; even aria-current="false" would fail
    // here.
    for (const name of ["Tavrelin", "About"]) {
      await expect(drawer.getByRole("button", { name })).not.toHaveAttribute("aria-current");
    }
  });
});
