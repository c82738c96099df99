import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announceTakeOver, BOOT_STEP_OPTIONS, bootStep, bootStepScript } from "./boot-step";

// Each test gets a fresh page and a fresh boot step; a boot step's listeners live on window, so
// they are run once per test in their own script copy, as the page does.
let cleanups: (() => void)[] = [];

function page(markup: string) {
  document.head.innerHTML = "";
  document.body.innerHTML = markup;
  const added: [string, EventListenerOrEventListenerObject, boolean][] = [];
  const add = window.addEventListener.bind(window);
  const spy = vi
    .spyOn(window, "addEventListener")
    .mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options) => {
      added.push([type, listener, options === true]);
      add(type, listener, options);
    });
  bootStep(BOOT_STEP_OPTIONS);
  spy.mockRestore();
  cleanups.push(() => {
    for (const [type, listener, capture] of added)
      window.removeEventListener(type, listener, capture);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  vi.useRealTimers();
});

const SCREEN = `<div id="root"><button id="tile">Tile</button><button id="menu">Menu</button></div>
  <button id="outside">Outside</button>`;

describe("the boot step", () => {
  it("holds the first tap on the screen, draws it pressed, and carries it out once on take-over", () => {
    page(SCREEN);
    const tile = document.getElementById("tile")!;
    const menu = document.getElementById("menu")!;
    const clicks: string[] = [];
    document.getElementById("root")!.addEventListener("click", (e) => {
      clicks.push((e.target as HTMLElement).id);
    });

    tile.click();
    menu.click();
    tile.click();
    expect(clicks).toEqual([]);
    expect(tile.hasAttribute(BOOT_STEP_OPTIONS.pressedAttribute)).toBe(true);
    expect(menu.hasAttribute(BOOT_STEP_OPTIONS.pressedAttribute)).toBe(false);

    announceTakeOver();
    expect(clicks).toEqual(["tile"]);
    expect(document.querySelector(`[${BOOT_STEP_OPTIONS.pressedAttribute}]`)).toBeNull();

    // From now on taps are the app's; a second announcement replays nothing.
    menu.click();
    announceTakeOver();
    expect(clicks).toEqual(["tile", "menu"]);
  });

  it("leaves taps outside the screen alone and replays nothing when none was held", () => {
    page(SCREEN);
    const seen: string[] = [];
    document.body.addEventListener("click", (e) => seen.push((e.target as HTMLElement).id));
    document.getElementById("outside")!.click();
    announceTakeOver();
    expect(seen).toEqual(["outside"]);
  });

  it("adds the template's entry, preloads and styles to the head, as live copies", () => {
    page(`<div id="root"></div>`);
    const template = document.createElement("template");
    template.id = BOOT_STEP_OPTIONS.deferredId;
    template.innerHTML =
      '<script type="module" src="/assets/index.js"></script>' +
      '<link rel="modulepreload" href="/assets/a.js"><style>@font-face{font-family:X}</style>';
    document.head.append(template);
    expect(document.head.querySelector("script")).toBeNull();

    // No paint timing here: the step loads on its next turn.
    vi.runAllTimers();
    const added = [...document.head.children].filter((e) => e !== template);
    expect(added.map((e) => e.outerHTML)).toEqual([
      '<script type="module" src="/assets/index.js"></script>',
      '<link rel="modulepreload" href="/assets/a.js">',
      "<style>@font-face{font-family:X}</style>",
    ]);
    expect(added[0]).not.toBe(template.content.firstElementChild);
  });

  it("is written out as one self-contained call", () => {
    // Evaluated with nothing of this module in scope, as the page's inline script is.
    const run = new Function(bootStepScript());
    document.body.innerHTML = SCREEN;
    expect(() => run()).not.toThrow();
    const clicks: string[] = [];
    document.getElementById("root")!.addEventListener("click", () => clicks.push("tile"));
    document.getElementById("tile")!.click();
    expect(clicks).toEqual([]);
    announceTakeOver();
    expect(clicks).toEqual(["tile"]);
  });
});
