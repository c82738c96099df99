/*
 * Runs the sleep timer against the page's audio element: setting it by preset, by wheel or to the
 * end of the track, cancelling it, and seeing playback stop or go on as it should. The tests open
 * the app and then the player, and openPlayer returns only once the track's clock is moving. Time
 * itself is changed in two ways. One test wraps the page's timers before the app loads and reads
 * its findings back through window.pageClock; the last group installs Playwright's clock after the
 * start-up and moves the wall clock apart from the running time.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { audio } from "./support/audio-element";

const TRACK_1 = "file_1622311021414.mp3";
const TRACK_2 = "file_1622310971952.mp3";
const TRACK_3 = "file_1622310937137.mp3";
const END_OF_TRACK = "End of track, sleep timer, press to cancel";

/** What the test reads back from the page about the element and the page's timers. */
interface PageClock {
  /** Date.now() when "Ok" was clicked, taken in the click's own task. */
  okAt?: number;
  /** Date.now() of the element's first "pause" event. */
  pausedAt?: number;
  /** While true, every timeout and interval that comes due is held back a minute. */
  starving: boolean;
  /** Date.now() when starving began. */
  starvedAt?: number;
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
  // An init script runs before the page's own scripts, so the app never gets hold of the unwrapped
  // timers. For the same reason this has to be called before gotoApp.
  await page.addInitScript(() => {
    const LATE_MS = 60_000;
    const clock: PageClock = { starving: false };
    window.pageClock = clock;
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const realSetInterval = window.setInterval.bind(window);
    // Our ids stay the same while the real timeout behind one is moved.
    const pending = new Map<number, number>();
    // Starting this high keeps our ids apart from the browser's own small ones, which still come
    // back for string handlers and intervals; clearTimeout tells the two kinds apart by looking in
    // pending.
    let nextId = 1_000_000_000;
    // A timeout that comes due while starving is set again under the same id, so the app can still
    // cancel it. One due at 3 s is tried next at 63 s, and put off again if starving goes on.
    const fire = (id: number, run: () => void) => (): void => {
      if (clock.starving) {
        pending.set(id, realSetTimeout(fire(id, run), LATE_MS));
        return;
      }
      pending.delete(id);
      run();
    };
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      // A string of code cannot be called by fire, so it goes to the browser unwrapped and is not
      // starved.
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
      // Looks up the real timeout that stands behind our id at this moment. An id not in pending,
      // because it has run or was never ours, is passed on to the browser, which ignores ids it
      // does not know.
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
        // A dropped firing is not made up later. The interval itself goes on under its real id, so
        // clearInterval needs no wrapper.
        if (!clock.starving) handler(...args);
      }, delay);
    }) as typeof window.setInterval;

    // Listens in the capture phase, ahead of handlers on the button itself, so okAt is taken
    // before they act on the click.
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
    // The element has to be there already, so this is called after openPlayer; ??= below lets
    // later pauses leave the first time as it is.
    const element = document.querySelector("audio");
    if (element === null) throw new Error("No audio element");
    element.addEventListener("pause", () => (window.pageClock.pausedAt ??= Date.now()));
  });
}

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // The Pause button alone does not prove that the track runs; a clock past 0.2 s does.
  await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.2);
}

/** The element plays the track whose file name ends the address, and its clock moves on. */
async function expectPlaying(page: Page, fileName: string): Promise<void> {
  // The address is awaited first, or the start time might still belong to the track before.
  await expect.poll(async () => (await audio(page)).src).toContain(fileName);
  const start = (await audio(page)).currentTime;
  await expect
    .poll(async () => (await audio(page)).currentTime, { timeout: 5000 })
    .toBeGreaterThan(start + 0.3);
  expect((await audio(page)).paused).toBe(false);
}

async function openSheet(page: Page) {
  await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function armEndOfTrack(page: Page): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: "End of track, sleep timer" }).click();
  await sheet.getByRole("button", { name: "Ok" }).click();
  await expect(sheet).toBeHidden();
}

/** Seeks with the slider's keys to about two seconds before the current track's end. */
async function seekNearEnd(page: Page): Promise<void> {
  const slider = page.getByRole("slider", { name: "Seek" });
  // The slider counts in milliseconds. Only whole steps are pressed, counted from zero after Home,
  // so the seek lands 2 to 3 seconds before the end: for 63 500 the target is 61 500, and six
  // PageUps of 10 s and one ArrowRight of 1 s reach 61 000.
  const durationMs = Number(await slider.getAttribute("aria-valuemax"));
  const targetMs = durationMs - 2000;
  await slider.focus();
  await page.keyboard.press("Home");
  for (let n = 0; n < Math.floor(targetMs / 10_000); n += 1) await page.keyboard.press("PageUp");
  for (let n = 0; n < Math.floor((targetMs % 10_000) / 1000); n += 1) {
    await page.keyboard.press("ArrowRight");
  }
}

test("a preset fills the wheels and its countdown stays with the player", async ({ page }) => {
  await gotoApp(page);
  await openPlayer(page);
  const sheet = await openSheet(page);
  const wheel = (name: string) => sheet.getByRole("spinbutton", { name });
  // Label, accessible name, then the hours and minutes expected on the wheels; 60 min turns into 1
  // and 0. The 30 min preset has to come last, because the countdown after the loop is read from
  // it.
  const presets: [string, string, number, number][] = [
    ["15 min", "15 min, sleep timer", 0, 15],
    ["60 min", "60 min, sleep timer", 1, 0],
    ["45 min", "45 min, sleep timer", 0, 45],
    ["30 min", "30 min, sleep timer", 0, 30],
  ];
  for (const [label, name, hours, minutes] of presets) {
    const preset = sheet.getByRole("button", { name });
    await expect(preset).toHaveText(label);
    await preset.click();
    await expect(preset).toHaveAttribute("aria-pressed", "true");
    await expect(wheel("Hours")).toHaveAttribute("aria-valuenow", String(hours));
    await expect(wheel("Minutes")).toHaveAttribute("aria-valuenow", String(minutes));
    await expect(wheel("Seconds")).toHaveAttribute("aria-valuenow", "0");
    // The wheels have turned to the preset: its numbers sit on the middle row.
    for (const [wheelName, value] of [
      ["Hours", hours],
      ["Minutes", minutes],
    ] as const) {
      // A row is 40 px high, so 45 minutes is reached at a scrollTop of 1800. Polled, as the wheel
      // may take time to turn.
      await expect
        .poll(() => wheel(wheelName).evaluate((element) => Math.round(element.scrollTop / 40)))
        .toBe(value);
    }
  }
  await sheet.getByRole("button", { name: "Ok" }).click();
  // Covers the first ten seconds: 30 min : 0 sec down to 29 min : 50 sec. The locator is looked up
  // anew at each use, so it also finds the tile after the return to the player.
  const running = page.getByRole("button", {
    name: /^(30 min : 0 sec|29 min : 5\d sec), sleep timer, press to cancel$/,
  });
  await expect(running).toHaveText(/\b(30 min : 0 sec|29 min : 5\d sec)$/);
  await expect(running).toHaveAccessibleDescription(/^(30 minutes|29 minutes 5\d seconds) left$/);

  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await openPlayer(page);
  await expect(running).toBeVisible();
  await running.click();
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  await expectPlaying(page, TRACK_1);
});

test("End of track pauses at the start of the next track, also after a skip", async ({ page }) => {
  await gotoApp(page);
  await openPlayer(page);
  await armEndOfTrack(page);
  const armed = page.getByRole("button", { name: END_OF_TRACK });
  await expect(armed).toContainText("End of track");
  await expect(armed.locator("[data-glyph]")).toHaveAttribute("data-glyph", "e635");

  // The skip must neither set the timer off nor disarm it; it then applies to the track skipped
  // to.
  await page.getByRole("button", { name: "Next" }).click();
  await expectPlaying(page, TRACK_2);
  await expect(armed).toBeVisible();

  await seekNearEnd(page);
  // The next track's address arrives although playback stops: the element is given track 3 and
  // stays paused at zero.
  await expect.poll(async () => (await audio(page)).src, { timeout: 10_000 }).toContain(TRACK_3);
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(page.getByText("3.", { exact: true })).toBeVisible();
  await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:00");
  const tile = page.getByRole("button", { name: "Sleep timer", exact: true });
  await expect(tile).toBeVisible();
  await expect(tile.locator("[data-glyph]")).toHaveAttribute("data-glyph", "e8ad");
  // Track 3 has been taken in (its length is known): a play() for it would have come by now.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.readyState ?? 0))
    .toBeGreaterThanOrEqual(1);
  expect(await audio(page)).toMatchObject({ paused: true, currentTime: 0 });
});

test("the armed tile outlives the screen, and a tap on it lets the next track play", async ({
  page,
}) => {
  await gotoApp(page);
  await openPlayer(page);
  await armEndOfTrack(page);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await openPlayer(page);
  await page.getByRole("button", { name: END_OF_TRACK }).click();
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
  // The same end of track as in the test before, but disarmed: track 2 must start by itself.
  await seekNearEnd(page);
  await expectPlaying(page, TRACK_2);
  await expect(page.getByText("2.", { exact: true })).toBeVisible();
});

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
  await page.evaluate(() =>
    Object.assign(window.pageClock, { starving: true, starvedAt: Date.now() }),
  );

  await expect
    .poll(async () => (await pageClock(page)).pausedAt, { timeout: 15_000 })
    .toBeDefined();
  const clock = await pageClock(page);
  if (clock.okAt === undefined || clock.pausedAt === undefined) throw new Error("Not recorded");
  // Three seconds shown down to zero, and the pause one tick later.
  const deadline = clock.okAt + 4000;
  // With Ok at 10 000 the deadline is 14 000, and a pause from there to just under 15 000 passes.
  // A pause that hung on a page timeout would come a minute late, so it has to be brought about
  // some other way.
  expect(clock.pausedAt - deadline).toBeGreaterThanOrEqual(0);
  expect(clock.pausedAt - deadline).toBeLessThan(1000);
  // Starving began before the deadline, so the timeout due then was held back a minute.
  expect(clock.starvedAt).toBeLessThan(deadline);
  const facts = await audio(page);
  expect(facts.paused).toBe(true);
  expect(facts.src).toContain(TRACK_1);
});

test("the sheet's Cancel and Ok share one colour, apart from the text's", async ({ page }) => {
  await gotoApp(page);
  await openPlayer(page);
  const sheet = await openSheet(page);
  const colour = (name: string) =>
    sheet.getByRole("button", { name, exact: true }).evaluate((e) => getComputedStyle(e).color);
  const title = await sheet
    .getByRole("heading", { name: "Sleep timer" })
    .evaluate((e) => getComputedStyle(e).color);
  const cancel = await colour("Cancel");
  expect(cancel).toBe(await colour("Ok"));
  // Equal colours alone would also hold if both buttons simply took on the text's.
  expect(cancel).not.toBe(title);
  await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
});

test.describe("a correction of the phone's clock leaves the countdown as it was", () => {
  /** Starts a timer of the given minutes and seconds from the sheet's wheels. */
  async function startTimer(page: Page, minutes: number, seconds: number): Promise<void> {
    const sheet = await openSheet(page);
    // PageUp turns a wheel by ten and ArrowUp by one: 20 takes two PageUps, 2 takes two ArrowUps.
    const turn = async (name: string, by: number) => {
      const wheel = sheet.getByRole("spinbutton", { name });
      await wheel.focus();
      for (let n = 0; n < Math.floor(by / 10); n += 1) await page.keyboard.press("PageUp");
      for (let n = 0; n < by % 10; n += 1) await page.keyboard.press("ArrowUp");
      await expect(wheel).toHaveAttribute("aria-valuenow", String(by));
    };
    await turn("Minutes", minutes);
    await turn("Seconds", seconds);
    await sheet.getByRole("button", { name: "Ok" }).click();
    await expect(sheet).toBeHidden();
  }

  async function moveWallClock(page: Page, byMs: number): Promise<void> {
    // Read from the page, whose clock is the one being moved. setSystemTime fires no timers, so
    // only the wall clock jumps.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + byMs);
  }

  const countdown = (page: Page) =>
    page.getByRole("button", { name: /, sleep timer, press to cancel$/ });

  test.beforeEach(async ({ page }) => {
    await gotoApp(page);
    await openPlayer(page);
    // From here time runs as it does, but the test may set the wall clock, or jump ahead. Not
    // before: the faked performance object keeps none of the marks the start-up waits for.
    await page.clock.install();
  });

  test("30 minutes forward do not end a 2-minute timer", async ({ page }) => {
    await startTimer(page, 2, 0);
    await expect(countdown(page)).toHaveText(/\b1 min : 5\d sec$/);
    // A countdown worked out from the wall clock would be over here, with 30 minutes added to a
    // 2-minute timer.
    await moveWallClock(page, 30 * 60_000);
    const before = await countdown(page).textContent();
    // The next tick comes, and counts one second more.
    await expect(countdown(page)).not.toHaveText(before ?? "");
    await expect(countdown(page)).toHaveText(/\b1 min : 5\d sec$/);
    expect((await audio(page)).paused).toBe(false);
    await expectPlaying(page, TRACK_1);
  });

  test("10 minutes back do not stretch a 20-second timer", async ({ page }) => {
    await startTimer(page, 0, 20);
    await moveWallClock(page, -10 * 60_000);
    // Unlike setSystemTime, fastForward also runs timers that come due. 20 − 12 leaves 8 seconds
    // at most, less what has run by in the meantime, hence 1 to 8.
    await page.clock.fastForward(12_000);
    await expect(countdown(page)).toHaveText(/\b0 min : [1-8] sec$/);
    expect((await audio(page)).paused).toBe(false);
    // Past the twenty seconds and the tick after them.
    await page.clock.fastForward(10_000);
    await expect(page.getByRole("button", { name: "Sleep timer", exact: true })).toBeVisible();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  });
});
