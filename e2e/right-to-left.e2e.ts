import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "./support/test";
import { gotoApp } from "./support/app";
import { axeViolations } from "./support/axe";
import { serveOwnTestBuild, type ChildServer } from "./support/child-server";

/*
 * The third test app written right to left: a copy of e2e/fixtures/apps/kestrova whose webApp
 * gives "rtl", built with it. The toolkit's styles are written left to right; such an app's build
 * mirrors them, so an offset on the left of a left-to-right app is on the right here.
 */
const SOURCE = "e2e/fixtures/apps/kestrova";
const DASHBOARD = "Kestrova";

test.describe.configure({ mode: "serial" });

let server: ChildServer | null = null;
let folder = "";

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(path.join(tmpdir(), "right-to-left-app-"));
  const app = path.join(folder, "kestrova-rtl");
  cpSync(SOURCE, app, { recursive: true });
  const json = JSON.parse(readFileSync(path.join(app, "app.json"), "utf8")) as {
    webApp: Record<string, unknown>;
  };
  json.webApp["textDirection"] = "rtl";
  writeFileSync(path.join(app, "app.json"), JSON.stringify(json));
  server = await serveOwnTestBuild({ APP: app }, "right-to-left-build-");
});

test.afterAll(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

test("its drawer opens on the right, its divider indented from the right", async ({ page }) => {
  await gotoApp(page, { url: server?.url ?? "", firstScreen: DASHBOARD });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  const width = page.viewportSize()?.width ?? 0;
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("presentation");
  const paper = drawer.locator(".MuiDrawer-paper");
  // At rest once it has slid in from the right edge.
  await expect
    .poll(async () => {
      const box = await paper.boundingBox();
      return box === null ? null : [Math.round(box.x + box.width), box.x > 0];
    })
    .toEqual([width, true]);
  // The configured divider's 12 px indent, on the side the entries' text starts from.
  const separator = drawer.getByRole("separator").first();
  const row = await separator.boundingBox();
  const line = await separator.locator("> div").boundingBox();
  if (row === null || line === null) throw new Error("the divider is not drawn");
  expect(Math.round(row.x + row.width - (line.x + line.width))).toBe(12);
  expect(Math.round(line.x - row.x)).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
});

test("its seek bar fills from the right, and its thumb moves leftwards as the track goes on", async ({
  page,
}) => {
  await gotoApp(page, { url: server?.url ?? "", firstScreen: DASHBOARD });
  await page.getByRole("button", { name: /Ночные песни/ }).click();
  await page.getByRole("button", { name: "Pause" }).click();
  const slider = page.getByRole("slider", { name: "Seek" });
  const rail = page.locator(".MuiSlider-root", { has: slider });
  // Where the thumb's middle and the filled part's two ends are, from the rail's right end.
  const fromRight = () =>
    rail.evaluate((root) => {
      const right = root.getBoundingClientRect().right;
      const thumb = root.querySelector(".MuiSlider-thumb")?.getBoundingClientRect();
      const track = root.querySelector(".MuiSlider-track")?.getBoundingClientRect();
      if (thumb === undefined || track === undefined) return null;
      return {
        thumb: Math.round(right - (thumb.left + thumb.width / 2)),
        trackEnd: Math.round(right - track.right),
        trackStart: Math.round(right - track.left),
      };
    });
  await slider.focus();
  await page.keyboard.press("Home");
  await expect(slider).toHaveAttribute("aria-valuenow", "0");
  await expect.poll(fromRight).toEqual({ thumb: 0, trackEnd: 0, trackStart: 0 });
  // The left arrow goes on in a rail that runs leftwards.
  await page.keyboard.press("ArrowLeft");
  await expect(slider).toHaveAttribute("aria-valuenow", "1000");
  const durationMs = Number(await slider.getAttribute("aria-valuemax"));
  const width = (await rail.boundingBox())?.width ?? 0;
  const expected = Math.round((1000 / durationMs) * width);
  await expect.poll(fromRight).toEqual({ thumb: expected, trackEnd: 0, trackStart: expected });
});
