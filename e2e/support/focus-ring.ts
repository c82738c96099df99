import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { contrastRatio } from "../../src/theme/brightness";
import { expect } from "./test";
import { animationsEnded } from "./animations";

/** The least contrast a focus ring needs against what lies under it (WCAG 1.4.11). */
const RING_CONTRAST = 3;

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the page draws for the focused control's ring, read from its computed style. */
interface RingFacts {
  readonly focusVisible: boolean;
  readonly style: string;
  readonly width: number;
  readonly colour: string;
  /** The ring's outer edge, and the middle of its stroke. */
  readonly outer: Rect;
  readonly stroke: Rect;
  /** Each ancestor that clips what it holds (its overflow or clip-path), by its padding box. */
  readonly clips: readonly { readonly what: string; readonly box: Rect }[];
}

/** Presses Tab until the control has the focus, as a keyboard user reaches it. */
export async function tabTo(page: Page, control: Locator, presses = 40): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${control.toString()} was not reached in ${presses} presses of Tab`);
}

/**
 * The element whose outline is the control's ring: a slider's thumb, or a box drawing the ring of
 * the control inside it, else the control.
 */
function ringFacts(control: Locator): Promise<RingFacts> {
  return control.evaluate((element) => {
    const drawn = element.closest(".MuiSlider-thumb, [data-focus-ring='within']") ?? element;
    const style = getComputedStyle(drawn);
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);
    const box = drawn.getBoundingClientRect();
    const grow = (by: number) => ({
      left: box.left - by,
      top: box.top - by,
      right: box.right + by,
      bottom: box.bottom + by,
    });
    const clips: { what: string; box: Rect }[] = [
      {
        what: "the window",
        box: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
      },
    ];
    for (let up = drawn.parentElement; up !== null; up = up.parentElement) {
      const css = getComputedStyle(up);
      const clipping =
        [css.overflowX, css.overflowY].some((value) => value !== "visible") ||
        css.clipPath !== "none";
      if (!clipping) continue;
      const outer = up.getBoundingClientRect();
      const left = outer.left + up.clientLeft;
      const top = outer.top + up.clientTop;
      clips.push({
        what: `${up.tagName.toLowerCase()}.${[...up.classList].join(".")}`,
        box: { left, top, right: left + up.clientWidth, bottom: top + up.clientHeight },
      });
    }
    return {
      focusVisible: element.matches(":focus-visible"),
      style: style.outlineStyle,
      width,
      colour: style.outlineColor,
      outer: grow(offset + width),
      stroke: grow(offset + width / 2),
      clips,
    };
  });
}

function rgbOf(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

const argbOf = ([r, g, b]: readonly number[]): number =>
  ((0xff << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;

/**
 * Points on the middle of the ring's stroke, about the middle of each of its four sides: a ring
 * follows its control's rounded corners, and a round control's ring is a circle.
 */
function strokePoints(stroke: Rect): [number, number][] {
  const x = (stroke.left + stroke.right) / 2;
  const y = (stroke.top + stroke.bottom) / 2;
  const points: [number, number][] = [];
  for (const along of [-1, 0, 1]) {
    points.push(
      [x + along, stroke.top],
      [x + along, stroke.bottom],
      [stroke.left, y + along],
      [stroke.right, y + along],
    );
  }
  // The pixel whose middle is nearest: a stroke of 2 px covers it whole, with half a pixel to
  // spare for the curve of a round ring.
  return points.map(([px, py]) => [Math.round(px - 0.5), Math.round(py - 0.5)]);
}

/** The colours of the window's pixels at these points. */
async function pixels(page: Page, points: readonly [number, number][]): Promise<number[]> {
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    const at = (y * info.width + x) * info.channels;
    return argbOf([data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]);
  });
}

/**
 * The focused control shows its ring: drawn, opaque, at least 3:1 against what lies under it at
 * every sampled point of its stroke (the page drawn once with the ring and once with the ring
 * made transparent), and inside every box that clips it.
 */
export async function expectVisibleRing(page: Page, what: string, control: Locator) {
  const ring = await ringFacts(control);
  expect(ring.focusVisible, `${what} shows focus from the keyboard`).toBe(true);
  expect(ring.style, `${what}'s ring`).toBe("solid");
  expect(ring.width, `${what}'s ring width`).toBeGreaterThanOrEqual(2);
  const [, , , alpha] = rgbOf(ring.colour);
  expect(alpha, `${what}'s ring is opaque`).toBe(1);
  for (const clip of ring.clips) {
    const { outer } = ring;
    const inside =
      outer.left >= clip.box.left - 0.5 &&
      outer.top >= clip.box.top - 0.5 &&
      outer.right <= clip.box.right + 0.5 &&
      outer.bottom <= clip.box.bottom + 0.5;
    expect(inside, `${what}'s ring ${JSON.stringify(outer)} inside ${clip.what}`).toBe(true);
  }

  const points = strokePoints(ring.stroke);
  const colour = argbOf(rgbOf(ring.colour));
  const drawn = await pixels(page, points);
  const hide = await page.addStyleTag({
    content: ":root :focus-visible, :root * { outline-color: transparent !important; }",
  });
  const under = await pixels(page, points);
  await hide.evaluate((tag) => tag.parentNode?.removeChild(tag));
  // Nothing lies over the ring: each point shows more of the ring than of what lies under it (the
  // edge smoothing of a round ring blends in a little of the latter).
  const missed = points.flatMap(([x, y], n) => {
    const seen = drawn[n] ?? 0;
    const below = under[n] ?? 0;
    return contrastRatio(seen, colour) < contrastRatio(seen, below)
      ? []
      : [`(${x}, ${y}) ${seen.toString(16)} over ${below.toString(16)}`];
  });
  expect(missed, `${what}'s ring points not drawn in ${ring.colour}`).toEqual([]);
  const faint = points.flatMap(([x, y], n) => {
    const below = under[n] ?? 0;
    const ratio = contrastRatio(colour, below);
    return ratio >= RING_CONTRAST
      ? []
      : [`(${x}, ${y}) over ${below.toString(16)}: ${ratio.toFixed(2)}`];
  });
  expect(faint, `${what}'s ring (${ring.colour}) stands out 3:1 on what lies under it`).toEqual([]);
}

/** The control, pressed with the pointer, has the focus and no ring. */
export async function expectNoRingAfterClick(what: string, control: Locator): Promise<void> {
  const ring = await ringFacts(control);
  expect(ring.focusVisible, `${what} shows no keyboard focus after a click`).toBe(false);
  expect(ring.style === "none" || ring.width === 0, `${what} draws no ring`).toBe(true);
}

/** What a ring check needs to know of an app. */
export interface RingedApp {
  /** The tiles of its dashboard, each opening a player. */
  readonly playerTiles: readonly string[];
}

const named = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true });

/** Tabs to each control and checks its ring. */
async function expectRingsOn(
  page: Page,
  controls: readonly { readonly what: string; readonly find: Locator }[],
): Promise<void> {
  for (const { what, find } of controls) {
    await tabTo(page, find);
    await expectVisibleRing(page, what, find);
  }
}

/** The dashboard's app bar, tiles and drawer, reached with Tab. */
export async function expectDashboardRings(page: Page, app: RingedApp): Promise<void> {
  await animationsEnded(page);
  await expectRingsOn(page, [
    { what: "the menu button", find: named(page, "Open navigation menu") },
    ...app.playerTiles.map((tile) => ({ what: `the tile ${tile}`, find: named(page, tile) })),
    { what: "the About action", find: named(page, "About") },
  ]);
  await tabTo(page, named(page, "Open navigation menu"));
  await page.keyboard.press("Enter");
  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
  await expect(drawer).toBeVisible();
  await animationsEnded(page);
  await expectRingsOn(page, [
    { what: "the drawer's first entry", find: drawer.getByRole("button").first() },
    { what: "the drawer's About entry", find: named(drawer, "About") },
  ]);
}

/** A player's app bar and controls, its sleep sheet, speed menu and playlist, by keyboard. */
export async function expectPlayerRings(page: Page, tile: string): Promise<void> {
  await named(page, tile).click();
  // Stopped, so nothing moves between the pictures a check takes.
  await named(page, "Pause").click();
  await expect(named(page, "Play")).toBeVisible();
  await animationsEnded(page);
  await expectRingsOn(page, [
    { what: "the back button", find: named(page, "Back") },
    { what: "the Set as action", find: named(page, "Set as...") },
    { what: "the seek slider", find: page.getByRole("slider", { name: "Seek" }) },
    { what: "the speed button", find: page.getByRole("button", { name: /playback speed/ }) },
    { what: "Previous", find: named(page, "Previous") },
    { what: "Play", find: named(page, "Play") },
    { what: "Next", find: named(page, "Next") },
    { what: "the playlist button", find: named(page, "Playlist") },
    { what: "the sleep timer", find: named(page, "Sleep timer") },
  ]);

  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  await animationsEnded(page);
  await expectRingsOn(page, [
    { what: "the 15 min preset", find: named(sheet, "15 min, sleep timer") },
    { what: "End of track", find: named(sheet, "End of track, sleep timer") },
    { what: "the hours wheel", find: sheet.getByRole("spinbutton", { name: "Hours" }) },
    { what: "the seconds wheel", find: sheet.getByRole("spinbutton", { name: "Seconds" }) },
    { what: "Cancel", find: named(sheet, "Cancel") },
    { what: "Ok", find: named(sheet, "Ok") },
  ]);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  const speed = page.getByRole("button", { name: /playback speed/ });
  await tabTo(page, speed);
  await page.keyboard.press("Enter");
  const selected = page.getByRole("menuitem", { name: "1.0x" });
  await expect(selected).toBeFocused();
  await animationsEnded(page);
  await expectVisibleRing(page, "the speed menu's entry", selected);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();

  await tabTo(page, named(page, "Playlist"));
  await page.keyboard.press("Enter");
  const panel = page.getByRole("region", { name: "Playlist" });
  const current = panel.locator("[aria-current='true']");
  await expect(current).toBeFocused();
  await animationsEnded(page);
  await expectVisibleRing(page, "the playlist's current row", current);
}

/** Pressed with the pointer, controls take no ring. */
export async function expectNoRingsAfterClicks(page: Page, tile: string): Promise<void> {
  await named(page, tile).click();
  for (const name of ["Next", "Previous"]) {
    const control = named(page, name);
    await control.click();
    await expect(control).toBeFocused();
    await expectNoRingAfterClick(name, control);
  }
  await named(page, "Sleep timer").click();
  const preset = page
    .getByRole("dialog", { name: "Sleep timer" })
    .getByRole("button", { name: "15 min, sleep timer" });
  await preset.click();
  await expect(preset).toBeFocused();
  await expectNoRingAfterClick("the 15 min preset", preset);
}
