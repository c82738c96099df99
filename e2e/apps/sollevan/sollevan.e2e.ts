import type { Page } from "@playwright/test";
import { expect, test } from "../../support/test";
import appVersion from "../../../apps/sollevan/app-version.json" with { type: "json" };
import { gotoApp } from "../../support/app";
import { axeViolations } from "../../support/axe";
import { glyphContrast } from "../../support/icon-contrast";
import { ICON_CONTRAST } from "../../../src/theme/brightness";
import { animationsEnded } from "../../support/animations";

// The second sample app: a dashboard of three tiles, two players with playlists of their own and
// an About tile, in another colour scheme, another text style and a dark player theme.

const DASHBOARD = "Harbour Lights";
const PLAYERS = [
  {
    title: "Morning Set",
    tile: "Morning Set 3 tracks",
    firstTrack: "file_1700000210001.mp3",
    firstTitle: "Brightwater",
  },
  {
    title: "Evening Set",
    tile: "Evening Set 4 tracks",
    firstTrack: "file_1700000310001.mp3",
    firstTitle: "Ember Road",
  },
] as const;
const ABOUT_TILE = "About Sollevan";

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

interface AudioFacts {
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
}

/** Every audio element of the page, one per player that has been opened. */
function audios(page: Page): Promise<AudioFacts[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("audio")].map((a) => ({
      src: a.currentSrc || a.src,
      paused: a.paused,
      currentTime: a.currentTime,
    })),
  );
}

/** Waits until the track is playing and its time goes on. */
async function expectPlaying(page: Page, fileName: string): Promise<void> {
  const playing = async () =>
    (await audios(page)).find((a) => a.src.endsWith(fileName) && !a.paused)?.currentTime ?? -1;
  await expect.poll(playing, { message: `${fileName} plays` }).toBeGreaterThan(0.2);
}

/** Waits until only the named screen is on show (the page transitions have finished). */
async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
}

/** Lets the opening animations end, so axe reads colours at full opacity. */
async function expectNoAxeViolations(page: Page): Promise<void> {
  await animationsEnded(page);
  expect(await axeViolations(page)).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await gotoApp(page, { firstScreen: DASHBOARD });
});

test("the dashboard draws its three tiles, and axe finds nothing", async ({ page }) => {
  await expectScreen(page, DASHBOARD);
  const cells = page.getByRole("list", { name: DASHBOARD }).getByRole("listitem");
  await expect(cells).toHaveCount(3);
  // Each tile is named by the caption it shows: its title and subtitle.
  const tiles = [...PLAYERS.map((p) => p.tile), ABOUT_TILE];
  for (const name of tiles) await expect(button(page, name)).toBeVisible();
  const [morning, evening, about] = await Promise.all(
    tiles.map((name) => button(page, name).boundingBox()),
  );
  // Two half-width tiles side by side, the About tile across both under them.
  expect(morning?.y).toBe(evening?.y);
  expect((evening?.x ?? 0) - (morning?.x ?? 0)).toBeCloseTo(206, 0);
  expect(about?.width).toBeGreaterThan((morning?.width ?? 0) * 1.9);
  expect(about?.y).toBeGreaterThan((morning?.y ?? 0) + (morning?.height ?? 0));
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [
      document.fonts.check('900 22px "Lato"'),
      document.fonts.check('italic 300 15px "Roboto"'),
    ];
  });
  expect(fonts).toEqual([true, true]);
  await expectNoAxeViolations(page);
});

test("each tile's picture is the copy of the width its tile is drawn at", async ({ page }) => {
  await expectScreen(page, DASHBOARD);
  const pictures = await page.evaluate(async () => {
    const images = [...document.querySelectorAll<HTMLImageElement>("[role=listitem] img")];
    await Promise.all(images.map((image) => image.decode().catch(() => null)));
    return images.map((image) => ({
      drawn: image.getBoundingClientRect().width,
      copy: Number(/-(\d+)w\.webp$/.exec(image.currentSrc)?.[1] ?? 0),
    }));
  });
  expect(pictures).toHaveLength(3);
  // At a density of 1 each picks the narrowest copy that covers it: the half-width tiles no copy
  // of the whole width.
  const widths = [354, 406, 708, 812, 1062, 1218];
  for (const { drawn, copy } of pictures) {
    expect(copy).toBe(widths.find((width) => width >= drawn));
  }
});

test("the drawer lists every activity, and axe finds nothing", async ({ page }) => {
  await button(page, "Open navigation menu").click();
  const drawer = page.getByRole("presentation");
  await expect(drawer.getByRole("heading", { name: "Sollevan" })).toBeVisible();
  for (const name of [DASHBOARD, "Morning Set", "Evening Set", "About Sollevan"]) {
    await expect(drawer.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await expectNoAxeViolations(page);
  await drawer.getByRole("button", { name: "Evening Set", exact: true }).click();
  await expectScreen(page, "Evening Set");
});

for (const player of PLAYERS) {
  test(`the ${player.title} tile opens its player, which plays its own first track`, async ({
    page,
  }) => {
    await button(page, player.tile).click();
    await expectScreen(page, player.title);
    await expectPlaying(page, player.firstTrack);
    // Its own first track's title, from its own playlist.
    const title = page.getByRole("paragraph").filter({ hasText: player.firstTitle, visible: true });
    await expect(title).toHaveText(player.firstTitle);
    await button(page, "Pause").waitFor();
    await expectNoAxeViolations(page);
  });
}

for (const player of PLAYERS) {
  test(`in ${player.title}, repeat and shuffle name their states, their glyphs in contrast, and axe finds nothing`, async ({
    page,
  }) => {
    await button(page, player.tile).click();
    await expectScreen(page, player.title);
    await expectPlaying(page, player.firstTrack);
    const states = [
      ["Repeat off", "Repeat all"],
      ["Repeat all", "Repeat one"],
      ["Shuffle off", "Shuffle on"],
    ] as const;
    const contrasts: [string, number][] = [];
    for (const [from, to] of states) {
      // Away from the controls, so no hover shade lies under the glyph.
      await page.mouse.move(0, 0);
      contrasts.push([from, await glyphContrast(button(page, from))]);
      await button(page, from).click();
      await expect(button(page, to)).toBeVisible();
    }
    await page.mouse.move(0, 0);
    for (const name of ["Repeat one", "Shuffle on"]) {
      contrasts.push([name, await glyphContrast(button(page, name))]);
    }
    for (const [name, ratio] of contrasts)
      expect(ratio, name).toBeGreaterThanOrEqual(ICON_CONTRAST);
    await expectNoAxeViolations(page);
  });
}

test("starting one player pauses the other", async ({ page }) => {
  const [morning, evening] = PLAYERS;
  await button(page, morning.tile).click();
  await expectPlaying(page, morning.firstTrack);
  await button(page, "Back").click();
  await expectScreen(page, DASHBOARD);
  // Leaving a player's screen leaves it playing.
  await expectPlaying(page, morning.firstTrack);

  await button(page, evening.tile).click();
  await expectScreen(page, evening.title);
  await expectPlaying(page, evening.firstTrack);
  const others = (await audios(page)).filter((a) => !a.src.endsWith(evening.firstTrack));
  expect(others.length).toBeGreaterThan(0);
  expect(others.every((a) => a.paused)).toBe(true);

  await button(page, "Back").click();
  await button(page, morning.tile).click();
  await expectPlaying(page, morning.firstTrack);
  const sounding = (await audios(page)).filter((a) => !a.paused);
  expect(sounding.map((a) => a.src.split("/").pop())).toEqual([morning.firstTrack]);
});

test("the About tile opens About with this app's texts, and axe finds nothing", async ({
  page,
}) => {
  await button(page, ABOUT_TILE).click();
  await expectScreen(page, "About Sollevan");
  await expect(heading(page, "Sollevan")).toBeVisible();
  await expect(page.getByText("two sets of our own music, one playing at a time")).toBeVisible();
  await expect(page.getByText(`VERSION 2.0.3 / ${appVersion.versionName}`)).toBeVisible();
  await expectNoAxeViolations(page);
});

test("the page and the installable app carry this app's name and colours", async ({ page }) => {
  await expect(page).toHaveTitle("Sollevan");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#8A3B12");
  const manifest = (await (await page.request.get("/manifest.webmanifest")).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({
    name: "Sollevan",
    short_name: "Sollevan",
    theme_color: "#8A3B12",
    background_color: "#FFF7F0",
  });
});

test("the status bar takes each screen's app-bar colour: the dark player's, then the dashboard's", async ({
  page,
}) => {
  const themeColour = () => page.locator('meta[name="theme-color"]').getAttribute("content");
  // The light dawn scheme's primary, which the dashboard's bar is drawn in.
  expect(await themeColour()).toBe("#8A3B12");
  await button(page, PLAYERS[1].tile).click();
  await expectScreen(page, PLAYERS[1].title);
  // The dark dusk scheme's surface, its bar's colour, not its primary (#3A2F6B).
  await expect.poll(themeColour).toBe("#2B2440");
  await button(page, "Back").click();
  await expectScreen(page, DASHBOARD);
  await expect.poll(themeColour).toBe("#8A3B12");
});
