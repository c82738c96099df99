import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import {
  PING_ANSWER_APPLIED,
  STAND_IN_INTERSTITIAL_LOADED,
} from "../src/platform/timeline/timeline";
import { recordTimelineMarks, waitForTimelineMark } from "./support/app";
import {
  environmentWith,
  freePort,
  startServer,
  VITE_BIN,
  type ChildServer,
} from "./support/child-server";

// `npm start` as a fresh clone runs it: the committed settings alone, the port from the command
// line, the report server inside the dev server.
// The dev server sends every module on its own, which takes a while on a busy machine.
test.describe.configure({ mode: "serial", timeout: 120_000 });
const DEV_LOAD = { timeout: 30_000 };
const slowExpect = expect.configure(DEV_LOAD);

let dataDir = "";
let port = 0;
let server: ChildServer | null = null;

/** `npm start -- --port <port>`, beside a developer's own, which Vite would refuse to run twice. */
function startDevServer(): Promise<ChildServer> {
  return startServer(
    [VITE_BIN, "--port", String(port), "--strictPort", "--bypass-lock"],
    { ...environmentWith({}), REPORT_SERVER_DATA: dataDir },
    `http://localhost:${port}/`,
  );
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(180_000);
  dataDir = mkdtempSync(join(tmpdir(), "dev-report-server-"));
  port = await freePort();
  // On a start with other settings than the last one, Vite bundles the app's packages again and
  // reloads a page that asked for one meanwhile: the dev server's own settling, not the app's. So
  // a first start visits both screens and ends, and the visits judged below go to the second.
  const first = await startDevServer();
  const page = await browser.newPage();
  const settling = { timeout: 60_000 };
  await page.goto(first.url);
  await page.getByRole("button", { name: "Tavrelin" }).click(settling);
  const player = page.getByRole("heading", { name: "Tavrelin" });
  const ad = page.getByRole("dialog", { name: "Test ad" });
  await expect(player.or(ad)).toBeVisible(settling);
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(player).toBeVisible(settling);
  await page.close();
  await first.stop();
  server = await startDevServer();
});

test.afterAll(async () => {
  await server?.stop();
  if (dataDir !== "") rmSync(dataDir, { recursive: true, force: true });
});

/**
 * What the page logged as going wrong: errors on the console and uncaught ones. Its requests
 * (the report server's too, which the dev server serves) are the shared fixture's to judge.
 */
function watchForFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") failures.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => failures.push(`page error: ${error.message}`));
  return failures;
}

/** The app key of the committed .env, which the dev server registers with its report server. */
function committedAppKey(): string {
  const text = readFileSync(new URL("../.env", import.meta.url), "utf8");
  const key = /^VITE_USAGE_REPORT_APP_KEY=(.*)$/m.exec(text)?.[1]?.trim();
  if (key === undefined) throw new Error(".env has no VITE_USAGE_REPORT_APP_KEY");
  return key;
}

/** The interstitials the report server stored today, as the console's API counts them. */
async function interstitialsStoredToday(): Promise<number> {
  const appKey = committedAppKey();
  const answer = await fetch(`http://127.0.0.1:${port}/api/apps/${appKey}/daily?days=7`);
  const { days } = (await answer.json()) as { days: { interstitials: Record<string, number> }[] };
  return days.at(-1)?.interstitials["admob"] ?? 0;
}

for (const host of ["localhost", "127.0.0.1"]) {
  test(`opened at ${host}, pings are answered and an interstitial's impression is stored`, async ({
    page,
  }) => {
    const failures = watchForFailures(page);
    await recordTimelineMarks(page);
    const before = await interstitialsStoredToday();
    const ping = page.waitForResponse((response) => response.url().includes("/v3/ping/"));
    await page.goto(`http://${host}:${port}/`);
    expect((await ping).status()).toBe(200);
    await waitForTimelineMark(page, PING_ANSWER_APPLIED, DEV_LOAD);
    await waitForTimelineMark(page, STAND_IN_INTERSTITIAL_LOADED, DEV_LOAD);

    const report = page.waitForResponse((response) => response.url().includes("/v3/event/"));
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await slowExpect(ad).toBeVisible();
    expect((await report).status()).toBe(204);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await slowExpect(page.getByRole("button", { name: "Pause" })).toBeVisible();

    expect(await interstitialsStoredToday()).toBe(before + 1);
    expect(failures).toEqual([]);
  });
}
