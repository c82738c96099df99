import type { Page } from "@playwright/test";
import { expect } from "./test";
import {
  PING_ANSWER_APPLIED,
  TIMELINE_MARK_EVENT,
  type TimelineMark,
} from "../../src/platform/timeline/timeline";
import { testBuildSettings } from "./test-settings";

/** Where the test build sends usage reports. */
export const REPORT_SERVER = new URL(testBuildSettings()["VITE_USAGE_REPORT_BASE_URL"] ?? "")
  .origin;

export interface GotoAppOptions {
  /** Answer to every ping; the default switches advertising off so flows are not interrupted. */
  readonly pingAnswer?: unknown;
  /** The first screen's title, by default the default app's dashboard. */
  readonly firstScreen?: string;
  /** Where the app is served; the test build's preview by default. */
  readonly url?: string;
  /** The address to open in the test build's preview, the start screen's by default. */
  readonly path?: string;
}

/** The usage-report server as the test sees it: every request it got, and what it answers. */
export interface ReportServer {
  readonly pings: readonly URL[];
  readonly events: readonly URL[];
  /** Answers the pings from now on with this value (as JSON). */
  answerPingsWith(answer: unknown): void;
  /** Waits until this many pings have been answered and the app has read the last answer. */
  waitForAnsweredPings(count: number): Promise<void>;
}

export async function routeReportServer(page: Page, firstAnswer: unknown): Promise<ReportServer> {
  const pings: URL[] = [];
  const events: URL[] = [];
  let answer = JSON.stringify(firstAnswer);
  let answered = 0;
  await page.route(`${REPORT_SERVER}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith("/v3/ping/")) {
      pings.push(url);
      await route.fulfill({ status: 200, contentType: "application/json", body: answer });
      answered += 1;
    } else {
      events.push(url);
      await route.fulfill({ status: 200, contentType: "text/plain", body: "" });
    }
  });
  return {
    pings,
    events,
    answerPingsWith(next) {
      answer = JSON.stringify(next);
    },
    async waitForAnsweredPings(count) {
      await expect
        .poll(() => answered, { message: `${count} answered usage pings` })
        .toBeGreaterThanOrEqual(count);
      // The answer has left the route; the app reads and applies it a little later.
      await waitForTimelineMark(page, PING_ANSWER_APPLIED, { count });
    },
  };
}

/**
 * Opens the app with the usage-report server answered inside the browser (nothing leaves the
 * machine), waits for the first screen and for the start ping's answer to be applied, so that the
 * default answer (advertising off) is in force before the test acts.
 */
export async function gotoApp(page: Page, options: GotoAppOptions = {}): Promise<ReportServer> {
  const server = await routeReportServer(page, options.pingAnswer ?? { isEnabled: false });
  await recordTimelineMarks(page);
  await page.goto(options.url ?? options.path ?? "/");
  // Another screen's address draws that screen over the start screen, which is then hidden.
  if (options.path === undefined) {
    await page.getByRole("heading", { name: options.firstScreen ?? "Corvessa" }).waitFor();
  }
  await waitForAppStarted(page);
  await server.waitForAnsweredPings(1);
  return server;
}

/**
 * The page arrives with the first screen already drawn; a tap lands only once the app has taken
 * that markup over. Its first render after that replaces the reserved banner strip.
 */
export async function waitForAppStarted(page: Page): Promise<void> {
  await expect(page.locator("[data-banner-strip='reserved']")).toHaveCount(0);
}

/**
 * Makes the page look hidden or visible to the app, as switching to another app and back does on
 * a phone.
 */
export async function setPageVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, "hidden", {
      configurable: true,
      get: () => visibility === "hidden",
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

declare global {
  interface Window {
    /** The app's timeline marks since the document started, kept by recordTimelineMarks. */
    readonly recordedTimelineMarks?: TimelineMark[];
  }
}

/**
 * From the next document on, keeps every timeline mark the app announces, from the page's first
 * script, so that a test can wait for one that has already happened. Once per page is enough;
 * a second call keeps nothing twice.
 */
export async function recordTimelineMarks(page: Page): Promise<void> {
  await page.addInitScript((eventName) => {
    if (window.recordedTimelineMarks !== undefined) return;
    const marks: TimelineMark[] = [];
    Object.defineProperty(window, "recordedTimelineMarks", { value: marks });
    window.addEventListener(eventName, (event) => {
      marks.push((event as CustomEvent<TimelineMark>).detail);
    });
  }, TIMELINE_MARK_EVENT);
}

/** How many of this mark (with this detail, if given) the app has announced in this document. */
export function timelineMarkCount(page: Page, name: string, detail?: string): Promise<number> {
  return page.evaluate(
    ([mark, wanted]) => {
      const marks = window.recordedTimelineMarks;
      if (marks === undefined) throw new Error("recordTimelineMarks was not called before goto");
      return marks.filter((m) => m.name === mark && (wanted === null || m.detail === wanted))
        .length;
    },
    [name, detail ?? null] as const,
  );
}

/**
 * Waits until the app has announced this moment (at least `count` times, or once with this
 * detail): the event a check after it depends on.
 */
export async function waitForTimelineMark(
  page: Page,
  name: string,
  {
    count = 1,
    detail,
    timeout,
  }: { readonly count?: number; readonly detail?: string; readonly timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(() => timelineMarkCount(page, name, detail), {
      message: `the app's "${name}"${detail === undefined ? "" : ` of ${detail}`}`,
      ...(timeout === undefined ? {} : { timeout }),
    })
    .toBeGreaterThanOrEqual(count);
}
