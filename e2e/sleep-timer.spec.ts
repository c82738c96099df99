import { expect, test, type Page } from "@playwright/test";
import { gotoApp } from "./support/app";

const TRACK_1 = "file_1622311021414.mp3";

/** What the test reads back from the page about the element and the page's timers. */
interface PageClock {
  /** Date.now() when "Ok" was clicked, taken in the click's own task. */
  okAt?: number;
  /** Date.now() of the element's first "pause" event. */
  pausedAt?: number;
  /** While true, every timeout and interval that comes due is held back a minute. */
  starving: boolean;
  /** How many firings were held back. */
  held: number;
}

declare global {
  interface Window {
    pageClock: PageClock;
  }
}

/**
 * Wraps the page's timers so the test can starve them the way a phone does a page in the
 * background: a timeout due while starving runs a minute later, an interval's firings are dropped.
 */
async function installStarvableTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const LATE_MS = 60_000;
    const clock: PageClock = { starving: false, held: 0 };
    window.pageClock = clock;
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const realSetInterval = window.setInterval.bind(window);
    // Our ids stay the same while the real timeout behind one is moved.
    const pending = new Map<number, number>();
    let nextId = 1_000_000_000;
    const fire = (id: number, run: () => void) => (): void => {
      if (clock.starving) {
        clock.held += 1;
        pending.set(id, realSetTimeout(fire(id, run), LATE_MS));
        return;
      }
      pending.delete(id);
      run();
    };
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (typeof handler !== "function") return realSetTimeout(handler, delay, ...args);
      const id = nextId++;
      pending.set(
        id,
        realSetTimeout(
          fire(id, () => handler(...args)),
          delay,
        ),
      );
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      const real = id === undefined ? undefined : pending.get(id);
      if (real === undefined) {
        realClearTimeout(id);
        return;
      }
      realClearTimeout(real);
      pending.delete(id as number);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (typeof handler !== "function") return realSetInterval(handler, delay, ...args);
      return realSetInterval(() => {
        if (clock.starving) clock.held += 1;
        else handler(...args);
      }, delay);
    }) as typeof window.setInterval;

    document.addEventListener(
      "click",
      (event) => {
        const button = (event.target as Element | null)?.closest("button");
        if (button?.textContent === "Ok") clock.okAt = Date.now();
      },
      true,
    );
  });
}

const pageClock = (page: Page) => page.evaluate(() => ({ ...window.pageClock }));

async function recordFirstPause(page: Page): Promise<void> {
  await page.evaluate(() => {
    const element = document.querySelector("audio");
    if (element === null) throw new Error("No audio element");
    element.addEventListener("pause", () => (window.pageClock.pausedAt ??= Date.now()));
  });
}

function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector("audio");
    if (element === null) throw new Error("No audio element");
    return { src: element.src, currentTime: element.currentTime, paused: element.paused };
  });
}

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.2);
}

test("the sleep timer pauses on time while the page's timers are starved", async ({ page }) => {
  await installStarvableTimers(page);
  await gotoApp(page);
  await openPlayer(page);
  await recordFirstPause(page);

  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const seconds = sheet.getByRole("spinbutton", { name: "Seconds" });
  await seconds.focus();
  for (let n = 0; n < 3; n += 1) await page.keyboard.press("ArrowUp");
  await expect(seconds).toHaveAttribute("aria-valuenow", "3");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();
  await page.evaluate(() => (window.pageClock.starving = true));

  await expect
    .poll(async () => (await pageClock(page)).pausedAt, { timeout: 15_000 })
    .toBeDefined();
  const clock = await pageClock(page);
  if (clock.okAt === undefined || clock.pausedAt === undefined) throw new Error("Not recorded");
  // Three seconds shown down to zero, and the pause one tick later.
  const deadline = clock.okAt + 4000;
  expect(clock.pausedAt - deadline).toBeGreaterThanOrEqual(0);
  expect(clock.pausedAt - deadline).toBeLessThan(1000);
  // The timer's own ticks were among those held back, so they did not bring the pause.
  expect(clock.held).toBeGreaterThan(0);
  const facts = await audio(page);
  expect(facts.paused).toBe(true);
  expect(facts.src).toContain(TRACK_1);
});
