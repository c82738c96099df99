import type { Page } from "@playwright/test";
import { expect } from "./test";
import { waitForAppStarted } from "./app";
import { layoutShifts, recordLayoutShifts } from "./layout-shifts";

/** The self-hosted text fonts' families and their files, as the build names them. */
export const TEXT_FONT_FAMILIES = ["Roboto", "Lato"];
export const TEXT_FONT_FILE = /\/assets\/(roboto|lato)-latin-[^/]*\.woff2?$/;

/** Keeps every text font file from the page until the returned function is called. */
export async function holdTextFonts(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(TEXT_FONT_FILE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A text of the screen: where it is, its face, and the size of the text itself. */
export interface ScreenText {
  readonly selector: string;
  readonly text: string;
  /** The face it asks for: its first family, weight and slant. */
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every element of the app's screen with text of its own in a text font (not an icon font's
 * glyph), found by a path of child positions that stays valid while the markup keeps its shape.
 */
export function screenTexts(page: Page): Promise<ScreenText[]> {
  return page.evaluate((textFamilies) => {
    const pathOf = (element: Element): string => {
      const parent = element.parentElement;
      if (element.id !== "" || parent === null) return `#${element.id}`;
      return `${pathOf(parent)} > :nth-child(${[...parent.children].indexOf(element) + 1})`;
    };
    const ownText = (element: Element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
    const familyOf = (element: Element) =>
      getComputedStyle(element).fontFamily.split(",")[0]?.replace(/"/g, "").trim() ?? "";
    return [...document.querySelectorAll("#root *")]
      .filter((element) => ownText(element) !== "" && element.checkVisibility())
      .filter((element) => textFamilies.includes(familyOf(element)))
      .map((element) => {
        const style = getComputedStyle(element);
        const range = document.createRange();
        range.selectNodeContents(element);
        // The text's own box: the element's may be as wide as its parent.
        const { width, height } = range.getBoundingClientRect();
        return {
          selector: pathOf(element),
          text: ownText(element),
          family: familyOf(element),
          weight: style.fontWeight,
          style: style.fontStyle,
          width,
          height,
        };
      });
  }, TEXT_FONT_FAMILIES);
}

/** The faces of the given families the page has loaded, as "family weight style". */
export function loadedFaces(page: Page, families: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      [...document.fonts]
        .filter((face) => face.status === "loaded" && wanted.includes(face.family))
        .map((face) => `${face.family} ${face.weight} ${face.style}`),
    families,
  );
}

/** A font the browser drew an element's own text with, as DevTools reports it. */
export interface DrawnFont {
  readonly postScriptName: string;
  /** A web font's file, as opposed to an installed font (which a local() face also draws). */
  readonly isCustomFont: boolean;
}

/** The fonts the browser drew the text of the element at `selector` with. */
export async function drawnFonts(page: Page, selector: string): Promise<DrawnFont[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("DOM.enable");
    await session.send("CSS.enable");
    const { root } = await session.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    if (nodeId === 0) return [];
    const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map(({ postScriptName, isCustomFont }) => ({ postScriptName, isCustomFont }));
  } finally {
    await session.detach();
  }
}

/** How far a text's width may move when its web font replaces the fallback face. */
const WIDTH_TOLERANCE = 0.05;

/**
 * Opens the app with its text fonts held back, and checks that every text of the first screen,
 * drawn in its fallback face (the metrics-matched local() face, not the stack's plain system
 * font), keeps its height and about its width once the web fonts are let through, and that
 * nothing on the page shifts.
 */
export async function expectTextsKeepTheirRoom(page: Page, heading: string): Promise<void> {
  const releaseFonts = await holdTextFonts(page);
  const fontRequests: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fontRequests.push(new URL(request.url()).pathname);
  });
  await recordLayoutShifts(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  // The app takes the screen over with the fonts still held, so the markup stays as measured.
  await waitForAppStarted(page);

  const before = await screenTexts(page);
  expect(before.length).toBeGreaterThan(1);
  const loaded = await loadedFaces(
    page,
    TEXT_FONT_FAMILIES.map((family) => `${family} Fallback`),
  );
  for (const text of before) {
    // Of its family and slant; a weight the family lacks is drawn in the nearest it has.
    expect(loaded, text.text).toContainEqual(
      expect.stringMatching(new RegExp(`^${text.family} Fallback \\d+ ${text.style}$`)),
    );
    expect(await drawnFonts(page, text.selector), text.text).toEqual([
      expect.objectContaining({ isCustomFont: false }),
    ]);
  }

  // The fallback faces draw from installed fonts: nothing is fetched for them.
  expect(fontRequests.filter((file) => !TEXT_FONT_FILE.test(file))).toEqual([]);

  releaseFonts();
  for (const text of before) {
    await expect
      .poll(() => drawnFonts(page, text.selector), text.text)
      .toEqual([expect.objectContaining({ isCustomFont: true })]);
  }
  const after = await screenTexts(page);
  expect(after.map((t) => [t.selector, t.text])).toEqual(before.map((t) => [t.selector, t.text]));
  for (const [i, text] of after.entries()) {
    const was = before[i];
    expect(text.height, text.text).toBe(was?.height);
    expect(Math.abs(text.width / (was?.width ?? 0) - 1), text.text).toBeLessThan(WIDTH_TOLERANCE);
  }
  // A frame after the swap has been drawn, so its shifts, if any, have been reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await layoutShifts(page)).toEqual([]);
}
