import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp, setPageVisibility } from "./support/app";

declare global {
  interface Window {
    /** Every timer, frame and idle callback that ran while the page was hidden. */
    readonly callbacksWhileHidden?: string[];
    /** How many such callbacks ran while it was visible. */
    readonly callbacksWhileVisible?: number;
    /** The positions the page gave the system media controls while it was hidden, in seconds. */
    readonly positionStatesWhileHidden?: (number | undefined)[];
    /** The pause handler the app gave the system media controls, as the notification calls it. */
    notificationPause?: MediaSessionActionHandler;
  }
}

/**
 * Counts the page's timer, animation-frame and idle callbacks as they run, apart for the time the
 * page looks hidden; each one run while hidden is kept with the kind and the start of its code.
 * Added after the fake clock, so it wraps the clock's functions the app then calls. Keeps the
 * positions given to the system media controls while hidden too, and their pause handler.
 */
async function countCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hidden: string[] = [];
    let visible = 0;
    Object.defineProperty(window, "callbacksWhileHidden", { value: hidden });
    Object.defineProperty(window, "callbacksWhileVisible", { get: () => visible });
    const counted =
      (kind: string, callback: unknown) =>
      (...args: unknown[]) => {
        if (document.visibilityState === "hidden") {
          hidden.push(`${kind}: ${String(callback).slice(0, 160)}`);
        } else {
          visible += 1;
        }
        if (typeof callback === "function") (callback as (...a: unknown[]) => unknown)(...args);
      };
    const scheduling = [
      "setTimeout",
      "setInterval",
      "requestAnimationFrame",
      "requestIdleCallback",
    ];
    const target = window as unknown as Record<
      string,
      (callback: unknown, ...rest: unknown[]) => number
    >;
    for (const kind of scheduling) {
      const original = target[kind];
      if (original === undefined) continue;
      target[kind] = (callback: unknown, ...rest: unknown[]) =>
        original.call(window, counted(kind, callback), ...rest);
    }
    const positions: (number | undefined)[] = [];
    Object.defineProperty(window, "positionStatesWhileHidden", { value: positions });
    const session = navigator.mediaSession;
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      if (document.visibilityState === "hidden") positions.push(state?.position);
      setPositionState(state);
    };
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (action === "pause") window.notificationPause = handler ?? undefined;
      setActionHandler(action, handler);
    };
  });
}

/** The page's audio element's clock, in seconds. */
const audioTime = (page: Page) =>
  page.evaluate(() => document.querySelector("audio")?.currentTime ?? Number.NaN);

/** Whole seconds on a "mm:ss" label. */
function labelSeconds(text: string): number {
  const [minutes = "", seconds = ""] = text.split(":");
  return Number(minutes) * 60 + Number(seconds);
}

/**
 * Starts the first track on a fake clock with the callbacks counted, and lets it play some
 * seconds in sight, so the start-up's one-off fallbacks have all come due.
 */
async function startPlayingUnderFakeClock(page: Page): Promise<void> {
  await page.clock.install();
  await countCallbacks(page);
  await gotoApp(page);
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  await page.clock.runFor(5_000);
}

test("a hidden page that plays runs no timer for a minute, and shows the right time when seen again, also after a pause from the notification", async ({
  page,
}) => {
  await startPlayingUnderFakeClock(page);
  const elapsed = page.getByRole("timer", { name: "Elapsed time" });
  // The counting works: the visible page has run callbacks through the wrapped functions.
  expect(await page.evaluate(() => window.callbacksWhileVisible)).toBeGreaterThan(0);

  await setPageVisibility(page, "hidden");
  const hiddenAt = await audioTime(page);
  await page.clock.runFor(60_000);
  // The sound plays on meanwhile, on the media pipeline's own clock.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(hiddenAt + 2);
  expect(await page.evaluate(() => document.querySelector("audio")?.paused)).toBe(false);
  expect(await page.evaluate(() => window.callbacksWhileHidden)).toEqual([]);
  // The system moves its clock on by itself from the position it was told at the start.
  expect(await page.evaluate(() => window.positionStatesWhileHidden)).toEqual([]);

  await setPageVisibility(page, "visible");
  // The label catches up with the element: its second, or the one before while a frame is due.
  await expect
    .poll(async () => {
      const [text, seconds] = await Promise.all([elapsed.textContent(), audioTime(page)]);
      const behind = Math.floor(seconds) - labelSeconds(text ?? "");
      return behind === 0 || behind === 1;
    })
    .toBe(true);

  // A pause from the notification while hidden tells the system where playback stopped, and the
  // label shows that very second once the page is seen again.
  await setPageVisibility(page, "hidden");
  await page.evaluate(() => window.notificationPause?.({ action: "pause" }));
  await expect.poll(() => page.evaluate(() => document.querySelector("audio")?.paused)).toBe(true);
  const pausedAt = await audioTime(page);
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => window.callbacksWhileHidden)).toEqual([]);
  const told = await page.evaluate(() => window.positionStatesWhileHidden ?? []);
  expect(told.at(-1)).toBeCloseTo(pausedAt, 1);
  await setPageVisibility(page, "visible");
  await expect(elapsed).toHaveText(`00:${String(Math.floor(pausedAt)).padStart(2, "0")}`);
});

test("a countdown running while the page is hidden wakes it once, to pause on time", async ({
  page,
}) => {
  await startPlayingUnderFakeClock(page);

  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const minutes = sheet.getByRole("spinbutton", { name: "Minutes" });
  await minutes.focus();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(minutes).toHaveAttribute("aria-valuenow", "2");
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();
  const countdown = page.getByRole("button", { name: /, sleep timer, press to cancel$/ });
  // The sheet's closing and the button's ripple are over before the page is hidden.
  await page.clock.runFor(2_000);
  await expect(countdown).toHaveText(/\b1 min : 5\d sec$/);

  await setPageVisibility(page, "hidden");
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => window.callbacksWhileHidden)).toEqual([]);
  expect(await page.evaluate(() => document.querySelector("audio")?.paused)).toBe(false);

  await page.clock.runFor(60_000);
  await expect.poll(() => page.evaluate(() => document.querySelector("audio")?.paused)).toBe(true);
  expect(await page.evaluate(() => window.callbacksWhileHidden)).toHaveLength(1);
  await setPageVisibility(page, "visible");
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
});
