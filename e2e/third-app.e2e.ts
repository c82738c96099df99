import type { Page } from "@playwright/test";
import { expect, expectFailedRequests, test } from "./support/test";
import { gotoApp } from "./support/app";
import { axeViolations } from "./support/axe";
import { serveOwnTestBuild, type ChildServer } from "./support/child-server";
import { otherSite, routeFramingPages, routeReports } from "./support/framing-pages";
import { waitForWorkerControl } from "./support/service-worker";

/*
 * A third app of other shapes than the two samples, built from e2e/fixtures/apps/kestrova: a dark
 * scheme only, JPEG pictures, titles in Cyrillic, Polish and Arabic, a player with no tracks, a
 * four-paragraph About, and no Lato anywhere.
 */
const APP = "e2e/fixtures/apps/kestrova";
const DASHBOARD = "Kestrova";
const PLAYER = "Ночные песни";
const EMPTY_PLAYER = "Пустой вечер";

test.describe.configure({ mode: "serial" });

let server: ChildServer | null = null;
const url = (path = "/") => new URL(path, server?.url ?? "").href;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await serveOwnTestBuild({ APP }, "third-app-build-");
});

test.afterAll(async () => {
  await server?.stop();
});

async function openThirdApp(page: Page) {
  await gotoApp(page, { url: url(), firstScreen: DASHBOARD });
}

/** Whether the picture at the address decodes on the page (through its worker, when offline). */
function pictureDraws(page: Page, address: string): Promise<boolean> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    try {
      await image.decode();
      return image.naturalWidth > 0;
    } catch {
      return false;
    }
  }, address);
}

/** The fonts the browser really drew the element's text in, by their names, as DevTools sees it. */
async function fontsDrawnIn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

test.describe("a third app of other shapes", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit its JPEG tile picture and drawer header draw with no network", async ({
    page,
    context,
  }) => {
    await openThirdApp(page);
    await waitForWorkerControl(page);
    const tile = page.getByRole("button", { name: new RegExp(PLAYER) });
    const picture = tile.locator("img");
    await expect(picture).toHaveAttribute("src", /\.jpg$/);
    const tileSrc = (await picture.getAttribute("src")) ?? "";
    const headerSrc = "/downloaded_assets/file_1800000500000.jpeg";

    await context.setOffline(true);
    // The tracks are stored once the app is idle, which this test does not wait for: offline, the
    // one the page starts loading for the likeliest tap, and those the worker goes on storing,
    // are not there yet.
    expectFailedRequests(context, (fault) => fault.url.pathname.endsWith(".mp3"));
    await page.reload();
    await expect(page.getByRole("heading", { name: DASHBOARD })).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(96);
    expect(await pictureDraws(page, tileSrc)).toBe(true);
    expect(await pictureDraws(page, headerSrc)).toBe(true);
  });
});

test("its dark start screen gives the status bar the app bar's colour", async ({ page }) => {
  await openThirdApp(page);
  const themeColour = await page.locator('meta[name="theme-color"]').getAttribute("content");
  // The dark scheme's surface, which its app bar is drawn in; its primary is #3949AB.
  expect(themeColour).toBe("#1E2A38");
  const bar = page.locator("header").first();
  expect(await bar.evaluate((header) => getComputedStyle(header).backgroundColor)).toBe(
    "rgb(30, 42, 56)",
  );
  const href = (await page.locator('link[rel="manifest"]').getAttribute("href")) ?? "";
  const manifest = (await (await page.request.get(url(href))).json()) as Record<string, unknown>;
  expect(manifest["theme_color"]).toBe("#1E2A38");
  expect(manifest["name"]).toBe("Kestrova");
});

test("its Cyrillic and Polish titles are drawn in their own face, not beside a fallback", async ({
  page,
}) => {
  await openThirdApp(page);
  await page.evaluate(() => document.fonts.ready);
  for (const [probe, text] of [
    ["cyrillic", PLAYER],
    ["polish", "Łódź i dalej"],
  ] as const) {
    const element = page.getByText(text, { exact: true }).first();
    await expect(element).toBeVisible();
    await element.evaluate((e, name) => e.setAttribute("data-probe", name), probe);
    // One face, the web font's (DevTools names it by its full name, "Roboto Light" for 300),
    // and no glyph of a fallback beside it.
    await expect
      .poll(() => fontsDrawnIn(page, `[data-probe="${probe}"]`), { message: text })
      .toEqual([expect.stringMatching(/^Roboto\b/)]);
  }
});

test("its About tile's title is drawn in the app's own font, from the file the app carries", async ({
  page,
}) => {
  await openThirdApp(page);
  const title = page.getByText("About Kestrova", { exact: true }).first();
  await expect(title).toBeVisible();
  expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(
    /^"Kestrova Sans", "Kestrova Sans Fallback",/,
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, "") === "Kestrova Sans")
          .map((face) => `${face.weight} ${face.style} ${face.status}`),
      ),
    )
    .toEqual(["900 italic loaded"]);
  await title.evaluate((e) => e.setAttribute("data-probe", "own-font"));
  // The file is a cut of Roboto Black Italic, which DevTools names "Roboto Black": a face no
  // built-in style ships and this machine does not have, so it can only come from the app's file.
  await expect.poll(() => fontsDrawnIn(page, '[data-probe="own-font"]')).toEqual(["Roboto Black"]);
});

test("its drawer draws a Material glyph beyond the runtime's own, and an About icon that stands out", async ({
  page,
}) => {
  await openThirdApp(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("presentation");
  // The dashboard's entry: the web font's "headphones", which the runtime's table does not list.
  const glyph = drawer
    .getByRole("button", { name: DASHBOARD, exact: true })
    .locator("[data-glyph]");
  await expect(glyph).toHaveAttribute("data-glyph", "f01f");
  await glyph.evaluate((element) => element.setAttribute("data-probe", "glyph"));
  await expect.poll(() => fontsDrawnIn(page, '[data-probe="glyph"]')).toEqual(["Material Icons"]);
  // The dark scheme's deep primary variant would be 1.1:1 on the drawer; its text colour is not.
  const about = drawer.getByRole("button", { name: "About", exact: true }).locator("[data-glyph]");
  expect(await about.evaluate((element) => getComputedStyle(element).color)).toBe(
    "rgb(232, 234, 237)",
  );
  expect(await axeViolations(page)).toEqual([]);
});

test("its About keeps the configured paragraphs", async ({ page }) => {
  await openThirdApp(page);
  await page.getByRole("button", { name: "About", exact: true }).click();
  const paragraphs = page.locator("[data-about-paragraph]");
  await expect(paragraphs).toHaveText([
    "Night songs from far places, gathered for a quiet evening.",
    "Every track plays from the phone itself, with no network.",
    "The pictures are our own.",
    "Written and recorded by us.",
  ]);
  const tops = await paragraphs.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().top),
  );
  // One below the other, each in a block of its own.
  for (let i = 1; i < tops.length; i += 1) {
    expect(tops[i] ?? 0).toBeGreaterThan(tops[i - 1] ?? 0);
  }
  // Its store listing names a privacy policy, which About links to.
  await expect(page.getByRole("link", { name: "Privacy policy" })).toHaveAttribute(
    "href",
    "https://kestrova.example.com/privacy",
  );
  expect(await axeViolations(page)).toEqual([]);
});

test("its Arabic track keeps its number after its title in the playlist", async ({ page }) => {
  await openThirdApp(page);
  await page.getByRole("button", { name: new RegExp(PLAYER) }).click();
  await expect(page.getByRole("heading", { name: PLAYER })).toBeVisible();
  await page.getByRole("button", { name: "Playlist" }).click();
  const row = page.locator("[data-playlist-row]").filter({ hasText: "ليلة هادئة" });
  await expect(row).toBeVisible();
  // Where the first letter of the title and the number's digit are drawn on the row.
  const [title, number] = await row.evaluate((element) => {
    const at = (character: string) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const offset = node.textContent?.indexOf(character) ?? -1;
        if (offset < 0) continue;
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      }
      return Number.NaN;
    };
    return [at("ل"), at("6")];
  });
  // Written "title - 6.": the number stays to the right, past the whole title.
  expect(number).toBeGreaterThan(title ?? Number.POSITIVE_INFINITY);
  expect(await axeViolations(page)).toEqual([]);
});

test("its player with no tracks says so", async ({ page }) => {
  await openThirdApp(page);
  await page.getByRole("button", { name: new RegExp(EMPTY_PLAYER) }).click();
  await expect(page.getByText("No audio tracks found")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test("framed by another site, it refuses by its own name, in its own colours", async ({ page }) => {
  const appOrigin = new URL(url()).origin;
  await routeReports(page.context());
  await routeFramingPages(page, appOrigin);
  await page.goto(`${otherSite(appOrigin)}/framing.html`);
  const app = page.frameLocator("iframe");
  await expect(
    app.getByRole("heading", { name: "Kestrova opens only in its own window" }),
  ).toBeVisible();
  const link = app.getByRole("link", { name: "Open Kestrova" });
  await expect(link).toHaveAttribute("href", `${appOrigin}/`);
  const colours = await app
    .locator("main")
    .evaluate((main) => [getComputedStyle(main).color, getComputedStyle(main).backgroundColor]);
  // The dark scheme's text on its background, not the default app's green on white.
  expect(colours).toEqual(["rgb(232, 234, 237)", "rgb(18, 24, 33)"]);
  expect(await axeViolations(page)).toEqual([]);
});
