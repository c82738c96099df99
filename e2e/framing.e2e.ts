/*
 * Loads the app in iframes and checks what it lets a visitor see and do there. Under another
 * site's origin, framed directly or one level deeper, it must show nothing but a link, start no
 * audio and send no report; the link must then open a working app in a popup. Under its own origin
 * the framed app must play as usual. The framing pages and the report endpoint are routed first,
 * because the navigation depends on them.
 */
import { expect, test } from "./support/test";
import { watchCspViolations } from "./support/csp";
import { axeViolations } from "./support/axe";
import { otherSite, routeFramingPages, routeReports } from "./support/framing-pages";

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
      // The nested page holds the app one iframe deeper, so its locator has to step through two
      // frames.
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
      // getByRole passes over hidden elements, so these counts hold although the first screen is
      // still in the document.
      await expect(app.getByRole("button")).toHaveCount(0);
      await expect(app.getByRole("link")).toHaveCount(1);

      // A click where the dashboard's tile would be reaches nothing.
      const frame = await page.locator("iframe").first().boundingBox();
      expect(frame).not.toBeNull();
      // The mouse takes coordinates of the outer page, so the frame's own offset is added: a frame
      // at 8, 8 is clicked at 208, 408.
      await page.mouse.click((frame?.x ?? 0) + 200, (frame?.y ?? 0) + 400);
      expect(await page.evaluate(() => document.querySelectorAll("audio").length)).toBe(0);
      // A query in the outer document does not reach into iframes, so the innermost frame, last in
      // the list, is asked separately.
      const appFrame = page.frames().at(-1);
      expect(await appFrame?.evaluate(() => document.querySelectorAll("audio").length)).toBe(0);

      expect(await axeViolations(page)).toEqual([]);
      // Nothing of the app started: no report was sent, and the page's own check ran unblocked.
      expect(reports.count()).toBe(0);
      expect(violations).toEqual([]);

      // The wait for the popup starts before the click, or a quick popup could be missed. This
      // comes after the report count, since the app really runs in the popup.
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
