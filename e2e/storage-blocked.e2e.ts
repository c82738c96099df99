import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { expect, test, watchRequests } from "./support/test";
import { gotoApp } from "./support/app";
import { watchCspViolations } from "./support/csp";

// The browser's own setting, as a user sets it: block every site's cookies and site data. Reading
// localStorage then throws a SecurityError, and IndexedDB, caches and service workers are refused.
test("with site data blocked the app starts, and the player plays", async ({
  launchOptions,
  baseURL,
  viewport,
}, testInfo) => {
  const profile = testInfo.outputPath("profile");
  mkdirSync(join(profile, "Default"), { recursive: true });
  writeFileSync(
    join(profile, "Default", "Preferences"),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    serviceWorkers: "block",
  });
  // A context of the test's own, watched as the shared one is.
  const requests = watchRequests(context, baseURL);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const violations = await watchCspViolations(page);

    await gotoApp(page);
    const storage = await page.evaluate(() => {
      try {
        return typeof window.localStorage;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(storage).toBe("SecurityError");

    await page.getByRole("button", { name: "Tavrelin" }).click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    const clock = () => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0);
    await expect.poll(clock).toBeGreaterThan(0.3);
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
    requests.check();
  } finally {
    await context.close();
  }
});
