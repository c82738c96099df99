import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import {
  PING_ANSWER_APPLIED,
  STAND_IN_INTERSTITIAL_LOADED,
} from "../src/platform/timeline/timeline";
import { waitForTimelineMark } from "./support/app";
import {
  environmentWith,
  freePort,
  startServer,
  VITE_BIN,
  type ChildServer,
} from "./support/child-server";

// `npm start` as a fresh clone runs it: the committed settings alone, the port from the command
// line, the report server inside the dev server.
test.describe.configure({ mode: "serial" });

let dataDir = "";
let port = 0;
let server: ChildServer | null = null;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dataDir = mkdtempSync(join(tmpdir(), "dev-report-server-"));
  port = await freePort();
  server = await startServer(
    // Beside a developer's own `npm start`, which Vite would otherwise refuse to run twice.
    [VITE_BIN, "--port", String(port), "--strictPort", "--bypass-lock"],
    { ...environmentWith({}), REPORT_SERVER_DATA: dataDir },
    `http://localhost:${port}/`,
  );
});

test.afterAll(async () => {
  await server?.stop();
  if (dataDir !== "") rmSync(dataDir, { recursive: true, force: true });
});

/** Everything that went wrong on the page: failed requests, error answers, logged errors. */
function watchForFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on("requestfailed", (request) =>
    failures.push(`${request.url()} failed: ${request.failure()?.errorText ?? ""}`),
  );
  page.on("response", (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} answered ${response.status()}`);
  });
  page.on("console", (message) => {
    if (message.type() === "error") failures.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => failures.push(`page error: ${error.message}`));
  return failures;
}

function storedEvents(): unknown[] {
  try {
    return readFileSync(join(dataDir, "events.jsonl"), "utf8")
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => JSON.parse(line) as unknown);
  } catch {
    return [];
  }
}

for (const host of ["localhost", "127.0.0.1"]) {
  test(`opened at ${host}, pings are answered and an interstitial's impression is stored`, async ({
    page,
  }) => {
    const failures = watchForFailures(page);
    const before = storedEvents().length;
    const ping = page.waitForResponse((response) => response.url().includes("/v3/ping/"));
    await page.goto(`http://${host}:${port}/`);
    expect((await ping).status()).toBe(200);
    await waitForTimelineMark(page, PING_ANSWER_APPLIED);
    await waitForTimelineMark(page, STAND_IN_INTERSTITIAL_LOADED);

    const report = page.waitForResponse((response) => response.url().includes("/v3/event/"));
    await page.getByRole("button", { name: "Tavrelin" }).click();
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await expect(ad).toBeVisible();
    expect((await report).status()).toBe(204);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();

    expect(storedEvents().slice(before)).toEqual([
      expect.objectContaining({ network: "admob", event: "i" }),
    ]);
    expect(failures).toEqual([]);
  });
}
