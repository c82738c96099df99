import type { Page } from "@playwright/test";
import { gotoApp } from "./app";
import { axeViolations } from "./axe";
import { layoutShifts, recordLayoutShifts } from "./layout-shifts";
import { expect, test } from "./test";
import { animationsEnded } from "./animations";

/** One track of a player, as its playlist names it. */
export interface BarTrack {
  /** The end of its file's address. */
  readonly file: string;
  readonly title: string;
  readonly number: string;
}

/** What the bar's tests need to know of an app. */
export interface BarFacts {
  readonly dashboard: string;
  /** The player the tests play: its tile's name, its screen's title, its first two tracks. */
  readonly player: {
    readonly tile: string;
    readonly title: string;
    readonly tracks: readonly [BarTrack, BarTrack];
  };
  /** Another player, played before it: its remembered state is the older one. */
  readonly earlier?: { readonly tile: string; readonly title: string; readonly file: string };
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const bar = (page: Page) => page.getByRole("region", { name: "Now playing" });

/** The audio element playing or holding the file, read straight from the document. */
function audioOf(page: Page, file: string) {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll("audio")].find((a) =>
      (a.currentSrc || a.src).endsWith(wanted),
    );
    if (element === undefined) return null;
    // Where the stretch of sound now playing began: a start at another second before the
    // element's jump to it leaves a stretch of its own.
    const { played, currentTime } = element;
    let playedFrom = currentTime;
    for (let i = 0; i < played.length; i += 1) {
      if (played.start(i) <= currentTime && currentTime <= played.end(i)) {
        playedFrom = played.start(i);
      }
    }
    // The earliest second it ever sounded from: a start at 0 before the jump would show here.
    const earliestPlayed = played.length > 0 ? played.start(0) : currentTime;
    return {
      paused: element.paused,
      currentTime,
      duration: element.duration,
      playedFrom,
      earliestPlayed,
    };
  }, file);
}

/** The element plays the file and its clock moves on; returns where it was when first seen. */
async function expectPlaying(page: Page, file: string): Promise<number> {
  await expect.poll(async () => (await audioOf(page, file))?.paused, { message: file }).toBe(false);
  const start = (await audioOf(page, file))?.currentTime ?? 0;
  await expect
    .poll(async () => (await audioOf(page, file))?.currentTime ?? 0)
    .toBeGreaterThan(start + 0.2);
  return start;
}

/** Waits until only the named screen is on show, its page transitions over. */
async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  await animationsEnded(page);
}

/** The bar's cover as drawn: the track its picture is of, once it has decoded; null for none. */
function barPicture(page: Page) {
  return page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>("[data-now-playing] img");
    if (image === null || !image.complete || image.naturalWidth === 0) return null;
    return image.dataset["trackPath"] ?? "";
  });
}

/** How much of the bar's width its progress line covers, as drawn now. */
function drawnFraction(page: Page) {
  return page.evaluate(() => {
    const line = document.querySelector("[data-progress-line]")?.getBoundingClientRect();
    const fill = document.querySelector("[data-progress-fill]")?.getBoundingClientRect();
    return line === undefined || fill === undefined ? -1 : fill.width / line.width;
  });
}

async function openAndPlay(page: Page, tile: string, title: string, file: string) {
  await button(page, tile).click();
  await expectScreen(page, title);
  await expectPlaying(page, file);
}

async function backToDashboard(page: Page, facts: BarFacts) {
  await button(page, "Back").click();
  await expectScreen(page, facts.dashboard);
}

/** The bar's browser tests for one app. */
export function nowPlayingBarTests(facts: BarFacts): void {
  const { tile, title, tracks } = facts.player;
  const [first, second] = tracks;

  test("the bar shows the track's cover, its line moves on with the sound, and its Next plays the next track", async ({
    page,
  }) => {
    await gotoApp(page, { firstScreen: facts.dashboard });
    await expect(bar(page)).toHaveCount(0);
    await openAndPlay(page, tile, title, first.file);
    await backToDashboard(page, facts);

    await expect(bar(page)).toContainText(`${first.title} ${first.number}`);
    await expect.poll(() => barPicture(page)).toMatch(new RegExp(`${first.file}$`));
    const before = await drawnFraction(page);
    await expect.poll(() => drawnFraction(page)).toBeGreaterThan(before);
    // The line stands where the element's clock is.
    const audio = await audioOf(page, first.file);
    expect(await drawnFraction(page)).toBeCloseTo(
      (audio?.currentTime ?? 0) / (audio?.duration ?? 1),
      1,
    );
    expect(await axeViolations(page)).toEqual([]);

    await bar(page).getByRole("button", { name: "Next", exact: true }).click();
    await expectPlaying(page, second.file);
    await expect(bar(page)).toContainText(`${second.title} ${second.number}`);
    await expect(bar(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await expect.poll(() => barPicture(page)).toMatch(new RegExp(`${second.file}$`));
    const next = await audioOf(page, second.file);
    expect(await drawnFraction(page)).toBeCloseTo(
      (next?.currentTime ?? 0) / (next?.duration ?? 1),
      1,
    );
    await expectScreen(page, facts.dashboard);
  });

  test("after a restart the bar offers the track left off at, paused at its second, and Play plays it from there on the dashboard", async ({
    page,
  }) => {
    await gotoApp(page, { firstScreen: facts.dashboard });
    if (facts.earlier !== undefined) {
      await openAndPlay(page, facts.earlier.tile, facts.earlier.title, facts.earlier.file);
      await backToDashboard(page, facts);
    }
    await openAndPlay(page, tile, title, first.file);
    // A few seconds in: a remembered second other than the start, well before the end.
    await expect
      .poll(async () => (await audioOf(page, first.file))?.currentTime ?? 0)
      .toBeGreaterThan(3);
    await button(page, "Pause").click();
    await expect.poll(async () => (await audioOf(page, first.file))?.paused).toBe(true);
    const left = (await audioOf(page, first.file)) ?? { currentTime: 0, duration: 1 };
    await backToDashboard(page, facts);

    await recordLayoutShifts(page);
    await page.reload();
    await expectScreen(page, facts.dashboard);
    await expect(bar(page)).toContainText(`${first.title} ${first.number}`);
    // The bar comes after the first paint, below what was drawn then, which stays where it was.
    expect(await layoutShifts(page)).toEqual([]);
    await expect(bar(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect.poll(() => barPicture(page)).toMatch(new RegExp(`${first.file}$`));
    // At the remembered second, which is the whole second it was paused in.
    expect(await drawnFraction(page)).toBeCloseTo(Math.floor(left.currentTime) / left.duration, 2);
    expect(await axeViolations(page)).toEqual([]);

    await bar(page).getByRole("button", { name: "Play", exact: true }).click();
    await expectPlaying(page, first.file);
    const resumed = await audioOf(page, first.file);
    const resumedAt = resumed?.playedFrom ?? 0;
    expect(resumedAt).toBeGreaterThan(left.currentTime - 1.5);
    expect(resumedAt).toBeLessThan(left.currentTime + 1.5);
    // Sounded from the remembered second only, never for a moment from the track's start.
    expect(resumed?.earliestPlayed ?? 0).toBeGreaterThan(left.currentTime - 1.5);
    await expect(bar(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await expectScreen(page, facts.dashboard);
    await expect.poll(() => drawnFraction(page)).toBeGreaterThan(left.currentTime / left.duration);
  });
}
