import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";
import { chosenApp } from "../../scripts/app-build/chosen-app";
import { gotoApp } from "../../e2e/support/app";
import { playImageFaults, type PlayImageKind } from "../../scripts/checks/play-image-rules";
import { animationsEnded } from "../support/animations";

const root = fileURLToPath(new URL("../..", import.meta.url));
const app = chosenApp(process.env);
const FOLDER = path.join(root, "dist-store", app.name);

interface AppJson {
  webApp: { name: string; description: string };
  initialRoute: string;
  appTheme: { colorScheme: string };
  colorSchemes: Record<string, { primary: string; primaryVariant: string; onPrimary: string }>;
  modules: ReadonlyArray<{ activity: { kind: string; route: string; title: string } }>;
}
const json = JSON.parse(readFileSync(path.join(root, app.configFile), "utf8")) as AppJson;
const titleOf = (predicate: (a: { kind: string; route: string }) => boolean): string => {
  const found = json.modules.find((m) => predicate(m.activity));
  if (found === undefined) throw new Error(`${app.configFile} has no such activity`);
  return found.activity.title;
};
const FIRST_SCREEN = titleOf((a) => a.route === json.initialRoute);
const PLAYER = titleOf((a) => a.kind === "audioPlayer");
const ABOUT = titleOf((a) => a.kind === "about");
/** "#AARRGGBB" as CSS. */
const css = (colour: string) => `#${colour.slice(3)}`;

async function checkedFile(kind: PlayImageKind, file: string): Promise<void> {
  const { width, height } = await sharp(file).metadata();
  expect(playImageFaults(kind, width ?? 0, height ?? 0), file).toEqual([]);
}

async function settled(page: Page): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await page.waitForTimeout(400);
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    });
    await animationsEnded(page);
  }
}

async function openPlayer(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: new RegExp(`^${PLAYER}`) })
    .first()
    .click();
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
}

const SCREENS: ReadonlyArray<{ name: string; reach: (page: Page) => Promise<void> }> = [
  { name: "1-dashboard", reach: async () => undefined },
  {
    name: "2-player",
    reach: async (page) => {
      await openPlayer(page);
      await expect(page.getByRole("timer", { name: "Elapsed time" })).toHaveText("00:03", {
        timeout: 10_000,
      });
    },
  },
  {
    name: "3-playlist",
    reach: async (page) => {
      await openPlayer(page);
      await page.getByRole("button", { name: "Playlist", exact: true }).click();
      await expect(page.getByRole("region", { name: "Playlist" })).toBeVisible();
    },
  },
  {
    name: "4-about",
    reach: async (page) => {
      await page.getByRole("button", { name: "About", exact: true }).first().click();
      await expect(page.getByRole("heading", { name: ABOUT, level: 1 })).toBeVisible();
    },
  },
];

test.beforeAll(() => mkdirSync(FOLDER, { recursive: true }));

test.describe("phone screenshots", () => {
  // 360x640 CSS px at 3x: 1080x1920, a 16:9 phone.
  test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await gotoApp(page, { firstScreen: FIRST_SCREEN });
      await screen.reach(page);
      await settled(page);
      const file = path.join(FOLDER, `phone-${screen.name}.png`);
      await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
      await checkedFile("screenshot", file);
    });
  }
});

test("feature graphic", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 500 });
  const scheme = json.colorSchemes[json.appTheme.colorScheme];
  if (scheme === undefined) throw new Error(`${app.configFile}: appTheme names no colour scheme`);
  const icon = readFileSync(path.join(root, app.assetsDir, "icons/icon-512.png")).toString(
    "base64",
  );
  await page.setContent(`<!doctype html>
    <body style="margin:0;width:1024px;height:500px;display:flex;align-items:center;gap:56px;
      box-sizing:border-box;padding:0 72px;color:${css(scheme.onPrimary)};
      background:linear-gradient(135deg, ${css(scheme.primary)}, ${css(scheme.primaryVariant)});
      font-family:'Liberation Sans',Arial,sans-serif">
      <img src="data:image/png;base64,${icon}" width="280" height="280" alt="">
      <div><h1 style="margin:0;font-size:84px"></h1><p style="margin:16px 0 0;font-size:34px"></p></div>
    </body>`);
  // Text set as text, never as markup: an app's name may hold any character.
  await page.locator("h1").evaluate((node, text) => (node.textContent = text), json.webApp.name);
  await page
    .locator("p")
    .evaluate((node, text) => (node.textContent = text), json.webApp.description);
  await settled(page);
  const file = path.join(FOLDER, "feature-graphic.png");
  await page.screenshot({ path: file });
  await checkedFile("featureGraphic", file);
});

test("icon", async () => {
  // Play draws its own mask over a full square: the full-bleed icon, 32-bit.
  const file = path.join(FOLDER, "icon-512.png");
  await sharp(path.join(root, app.assetsDir, "icons/maskable-512.png"))
    .resize(512, 512)
    .ensureAlpha()
    .png()
    .toFile(file);
  await checkedFile("icon", file);
});
