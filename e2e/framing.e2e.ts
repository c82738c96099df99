import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { REPORT_SERVER } from "./support/app";
import { watchCspViolations } from "./support/csp";
import { axeViolations } from "./support/axe";

/** Another site: the test server under another host name. */
const otherSite = (appOrigin: string) => appOrigin.replace("127.0.0.1", "localhost");

/** A page that shows the given address in a frame filling most of it. */
function framingPage(src: string, label: string): string {
  return `<!doctype html><html lang="en"><head><title>Framing page</title></head><body><main aria-label="${label}">
    <iframe title="Framed page" src="${src}" style="width:412px;height:800px;border:0"></iframe>
  </main></body></html>`;
}

/** Answers the usage-report server inside the browser, counting what the pages ask of it. */
async function routeReports(context: BrowserContext): Promise<{ count: () => number }> {
  let requests = 0;
  await context.route(`${REPORT_SERVER}/**`, async (route) => {
    requests += 1;
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: '{"isEnabled":false}',
    });
  });
  return { count: () => requests };
}

/** Serves the framing pages: one of another site, one of the app's own site that frames it. */
async function routeFramingPages(page: Page, appOrigin: string): Promise<void> {
  // The app served from the public web has no such check; here it is served from this machine,
  // which the browser lets another site's page reach only with this permission.
  await page.context().grantPermissions(["local-network-access"], {
    origin: otherSite(appOrigin),
  });
  await page.context().route(`${otherSite(appOrigin)}/framing*.html`, async (route) => {
    const url = new URL(route.request().url());
    // Another site that frames a page of the app's own site, which frames the app.
    const src =
      url.pathname === "/framing-nested.html" ? `${appOrigin}/own-frame.html` : `${appOrigin}/`;
    await route.fulfill({ contentType: "text/html", body: framingPage(src, "Other site") });
  });
  await page
    .context()
    .route(`${appOrigin}/own-frame.html`, (route) =>
      route.fulfill({ contentType: "text/html", body: framingPage("/", "Own site") }),
    );
}

test.describe("inside a page of another site", () => {
  for (const [name, path] of [
    ["framed directly", "/framing.html"],
    ["framed through a page of its own site", "/framing-nested.html"],
  ] as const) {
    test(`${name}, the app draws only a link that opens it in its own window`, async ({
      page,
      baseURL,
    }) => {
      const appOrigin = new URL(baseURL ?? "").origin;
      const violations = await watchCspViolations(page);
      const reports = await routeReports(page.context());
      await routeFramingPages(page, appOrigin);
      await page.goto(`${otherSite(appOrigin)}${path}`);
      const app =
        path === "/framing.html"
          ? page.frameLocator("iframe")
          : page.frameLocator("iframe").frameLocator("iframe");

      await expect(
        app.getByRole("heading", { name: "Tavrelin opens only in its own window" }),
      ).toBeVisible();
      const link = app.getByRole("link", { name: "Open Tavrelin" });
      await expect(link).toHaveAttribute("href", `${appOrigin}/`);
      // The first screen the page carries is there, but out of sight and out of reach.
      await expect(app.locator("#root")).toBeHidden();
      await expect(app.getByRole("button")).toHaveCount(0);
      await expect(app.getByRole("link")).toHaveCount(1);

      // A click where the dashboard's tile would be reaches nothing.
      const frame = await page.locator("iframe").first().boundingBox();
      expect(frame).not.toBeNull();
      await page.mouse.click((frame?.x ?? 0) + 200, (frame?.y ?? 0) + 400);
      expect(await page.evaluate(() => document.querySelectorAll("audio").length)).toBe(0);
      const appFrame = page.frames().at(-1);
      expect(await appFrame?.evaluate(() => document.querySelectorAll("audio").length)).toBe(0);

      expect(await axeViolations(page)).toEqual([]);
      // Nothing of the app started: no report was sent, and the page's own check ran unblocked.
      expect(reports.count()).toBe(0);
      expect(violations).toEqual([]);

      const [opened] = await Promise.all([page.waitForEvent("popup"), link.click()]);
      await expect(opened.getByRole("heading", { name: "Corvessa" })).toBeVisible();
      await opened.getByRole("button", { name: "Tavrelin" }).click();
      await expect(opened.getByRole("button", { name: "Pause" })).toBeVisible();
    });
  }
});

test("inside a page of its own site the app runs as usual", async ({ page, baseURL }) => {
  const appOrigin = new URL(baseURL ?? "").origin;
  await routeReports(page.context());
  await routeFramingPages(page, appOrigin);
  await page.goto("/own-frame.html");
  const app = page.frameLocator("iframe");
  await expect(app.getByRole("heading", { name: "Corvessa" })).toBeVisible();
  await expect(app.locator("[data-banner-strip='reserved']")).toHaveCount(0);
  await app.getByRole("button", { name: "Tavrelin" }).click();
  await expect(app.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(app.getByRole("link", { name: "Open Tavrelin" })).toHaveCount(0);
});
