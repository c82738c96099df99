/*
 * Runs the boot step against small hand-written pages and plays the app's part by calling
 * announceTakeOver(). The tests cover three jobs: holding an early tap until the app can carry it
 * out, moving the deferred scripts and fonts into the head, and loading or starting a tile's sound
 * ahead of the app. Most of this hangs on timers, so the clock is faked and advanced by hand. The
 * address, the storage and the frame attribute have to be set before page() is called, because the
 * boot step runs inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rememberedPlaybackKey, serializePlayback } from "../player/resume/remembered-playback";
import { createCapacitorPreferences } from "../platform/preferences/preferences-capacitor";
import { announceTakeOver, BOOT_STEP_OPTIONS, bootStep, bootStepScript } from "./boot-step";

// Each test gets a fresh page and a fresh boot step; a boot step's listeners live on window, so
// they are run once per test in their own script copy, as the page does.
let cleanups: (() => void)[] = [];

/**
 * Sets up the markup, runs the boot step on it and notes the listeners it adds to window and
 * document. Those two outlive a change of markup, so without the removal in afterEach an earlier
 * test's step would still catch the taps of the next one.
 */
function page(markup: string) {
  document.head.innerHTML = "";
  document.body.innerHTML = markup;
  const added: [EventTarget, string, EventListenerOrEventListenerObject, boolean][] = [];
  const spies = [window, document].map((target) => {
    // Bound before the spy replaces the method; looked up later, the call inside the mock would
    // end in the mock again.
    const add = target.addEventListener.bind(target);
    return vi
      .spyOn(target, "addEventListener")
      .mockImplementation(
        (
          type: string,
          listener: EventListenerOrEventListenerObject,
          options?: boolean | AddEventListenerOptions,
        ) => {
          // Removing a listener matches on type, function and capture flag alone, so the other
          // options need not be kept: `{ capture: true, passive: true }` is noted as true, and a
          // missing argument as false.
          const capture =
            options === true || (typeof options === "object" && options.capture === true);
          added.push([target, type, listener, capture]);
          add(type, listener, options);
        },
      );
  });
  bootStep(BOOT_STEP_OPTIONS);
  // Restored straight away, so that listeners a test adds for itself are not recorded as the boot
  // step's.
  for (const spy of spies) spy.mockRestore();
  cleanups.push(() => {
    for (const [target, type, listener, capture] of added)
      target.removeEventListener(type, listener, capture);
  });
}

beforeEach(() => {
  // Has to come before page(), or the timers the boot step sets would run on the real clock.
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
    // Stands in for the app's own click handling on the root, which must see nothing until the
    // take-over.
    document.getElementById("root")!.addEventListener("click", (e) => {
      clicks.push((e.target as HTMLElement).id);
    });

    // Three taps, of which only the first counts: the menu is not drawn pressed, and the take-over
    // yields one click on the tile, not two.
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

  it("drops a held tap whose control the app has covered with another screen", () => {
    page(`<div id="root"><div id="page"><button id="tile">Tile</button></div></div>`);
    const clicks: string[] = [];
    document.getElementById("root")!.addEventListener("click", () => clicks.push("tile"));
    document.getElementById("tile")!.click();

    // The attribute goes on an element around the button, so the button itself looks unchanged;
    // the held tap must still be dropped.
    document.getElementById("page")!.setAttribute("inert", "");
    announceTakeOver();
    expect(clicks).toEqual([]);
  });

  it("leaves taps outside the screen alone and replays nothing when none was held", () => {
    page(SCREEN);
    const seen: string[] = [];
    // The body lies above both the root and the outside button, so a wrongly replayed tap would
    // show up here as a second entry.
    document.body.addEventListener("click", (e) => seen.push((e.target as HTMLElement).id));
    document.getElementById("outside")!.click();
    announceTakeOver();
    expect(seen).toEqual(["outside"]);
  });

  it("adds the template's entry and preloads to the head as live copies, and its fonts once the app has taken over", () => {
    page(`<div id="root"></div>`);
    const template = document.createElement("template");
    template.id = BOOT_STEP_OPTIONS.deferredId;
    template.innerHTML =
      '<script type="module" src="/assets/index.js"></script>' +
      '<link rel="modulepreload" href="/assets/a.js"><style>@font-face{font-family:X}</style>';
    // Added after page(), which empties the head. The step still finds it because it loads on a
    // later turn.
    document.head.append(template);
    const added = () => [...document.head.children].filter((e) => e !== template);
    expect(added()).toEqual([]);

    // No paint timing here: the step loads on its next turn.
    vi.advanceTimersByTime(1);
    expect(added().map((e) => e.outerHTML)).toEqual([
      '<script type="module" src="/assets/index.js"></script>',
      '<link rel="modulepreload" href="/assets/a.js">',
    ]);
    expect(added()[0]).not.toBe(template.content.firstElementChild);

    announceTakeOver();
    expect(
      added()
        .map((e) => e.outerHTML)
        .at(-1),
    ).toBe("<style>@font-face{font-family:X}</style>");
    // Lets the fallback for the fonts run out as well: the count stays at three (script, preload,
    // style), so the fonts are not added twice.
    vi.runAllTimers();
    expect(added()).toHaveLength(3);
  });

  it("adds the fonts all the same when the app has not taken over after a while", () => {
    page(`<div id="root"></div>`);
    const template = document.createElement("template");
    template.id = BOOT_STEP_OPTIONS.deferredId;
    template.innerHTML = '<script type="module" src="/a.js"></script><style>.x{}</style>';
    document.head.append(template);

    vi.advanceTimersByTime(1);
    expect(document.head.querySelector("style")).toBeNull();
    // No take-over is announced here, so only the fallback can bring the style in.
    vi.advanceTimersByTime(BOOT_STEP_OPTIONS.fallbackMs);
    expect(document.head.querySelectorAll("style")).toHaveLength(1);
  });

  describe("a tile that names a sound", () => {
    const SOUND = BOOT_STEP_OPTIONS.soundAttribute;
    const TILES = `<h1>Home</h1><button id="first" ${SOUND}="/a/one.mp3">One</button>
      <button id="second" ${SOUND}="/a/two.mp3">Two</button><button id="menu">Menu</button>`;
    const SOUNDS = `<div id="root">${TILES}</div>`;
    /** The screen as the build writes it: its page names its route. */
    const HOME = `<div id="root"><div data-page="/home">${TILES}</div></div>`;
    const elements = () => [...document.querySelectorAll("audio")];
    let played: HTMLMediaElement[] = [];

    beforeEach(() => {
      played = [];
      // Records the element instead of playing it. A plain function is needed because an arrow
      // function would not receive the element as `this`.
      vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
        this: HTMLMediaElement,
      ) {
        played.push(this);
        return Promise.resolve();
      });
    });

    afterEach(() => {
      vi.restoreAllMocks();
    });

    it("gets the first such sound loading after the first paint, without playing it", () => {
      page(SOUNDS);
      expect(elements()).toEqual([]);

      vi.runAllTimers();
      const [audio] = elements();
      expect(audio?.src).toBe(new URL("/a/one.mp3", document.baseURI).href);
      expect(audio?.preload).toBe("auto");
      expect(audio?.hasAttribute(BOOT_STEP_OPTIONS.audioAttribute)).toBe(true);
      expect(played).toEqual([]);
    });

    it.each([
      ["the sound loading already", "first", "/a/one.mp3"],
      ["another sound", "second", "/a/two.mp3"],
    ])("plays %s in that same element on a tap before take-over", (_name, tile, sound) => {
      page(SOUNDS);
      vi.runAllTimers();

      // The second tap must change nothing. In the row for the other sound, the element goes from
      // one.mp3 to two.mp3 on the first tap and stays there, with a single call to play.
      document.getElementById(tile)!.click();
      document.getElementById("first")!.click();

      expect(elements()).toHaveLength(1);
      expect(played).toEqual(elements());
      expect(elements()[0]?.src).toBe(new URL(sound, document.baseURI).href);
    });

    it.each([
      [
        "its first bytes are in",
        (audio: HTMLAudioElement) => audio.dispatchEvent(new Event("loadedmetadata")),
      ],
      ["it cannot be loaded", (audio: HTMLAudioElement) => audio.dispatchEvent(new Event("error"))],
      [
        "it has been loading too long",
        () => vi.advanceTimersByTime(BOOT_STEP_OPTIONS.soundAheadMs),
      ],
    ])("adds the scripts only once that sound's %s", (_name, settle) => {
      page(SOUNDS);
      const template = document.createElement("template");
      template.id = BOOT_STEP_OPTIONS.deferredId;
      template.innerHTML = '<script type="module" src="/assets/index.js"></script>';
      document.head.append(template);

      vi.advanceTimersByTime(1);
      expect(elements()).toHaveLength(1);
      // Together with the first millisecond this stops 9 ms short of soundAheadMs on the clock, so
      // the scripts must still be waiting for the sound.
      vi.advanceTimersByTime(BOOT_STEP_OPTIONS.soundAheadMs - 10);
      expect(document.head.querySelector("script")).toBeNull();

      settle(elements()[0]!);
      expect(document.head.querySelectorAll("script")).toHaveLength(1);
      // When an event ended the wait, the time limit may still be pending; running it out must not
      // add the script again.
      vi.runAllTimers();
      expect(document.head.querySelectorAll("script")).toHaveLength(1);
    });

    it("starts nothing for a tap on a control without a sound, nor once the app has taken over", () => {
      page(SOUNDS);
      document.getElementById("menu")!.click();
      // Announced before any timer has run, so the loading ahead that would follow the first paint
      // must not begin either.
      announceTakeOver();
      vi.runAllTimers();

      expect(elements()).toEqual([]);
      expect(played).toEqual([]);
    });

    describe("of a player that remembers where it was", () => {
      const PLAYER = `<div id="root"><button id="tile" ${SOUND}="/a/one.mp3"
        ${BOOT_STEP_OPTIONS.playerAttribute}="/player_1">One</button></div>`;
      // Key and text come from the app's own functions, so the test fails if the boot step reads
      // another key or format than the app writes.
      const KEY = rememberedPlaybackKey("/player_1");
      const REMEMBERED = serializePlayback({
        track: "a/three.mp3",
        index: 2,
        positionS: 42,
        speed: 1.25,
        repeat: "all",
        shuffle: true,
      });

      afterEach(() => localStorage.clear());

      it("loads the remembered track at its second, and a tap plays it at its speed", () => {
        localStorage.setItem(KEY, REMEMBERED);
        page(PLAYER);
        vi.runAllTimers();
        const [audio] = elements();
        expect(audio?.src).toBe(new URL("a/three.mp3", document.baseURI).href);
        expect(audio?.currentTime).toBe(42);

        // Loading ahead sets only the track and the second; the speed is checked after the tap,
        // once playing has been asked for.
        document.getElementById("tile")!.click();
        expect(played).toEqual([audio]);
        expect(audio?.playbackRate).toBe(1.25);
      });

      it("in the shell, loads what the app remembered through the native preferences", async () => {
        const native = new Map<string, string>();
        const preferences = createCapacitorPreferences({
          get: ({ key }) => Promise.resolve({ value: native.get(key) ?? null }),
          set: ({ key, value }) => Promise.resolve(void native.set(key, value)),
        });
        // The native store here is a map the boot step cannot see, and nothing is awaited after
        // page(). The test passes only if saving also leaves the text where the step can read it
        // at once.
        await preferences.setText(KEY, REMEMBERED);
        page(PLAYER);
        vi.runAllTimers();
        const [audio] = elements();
        expect(audio?.src).toBe(new URL("a/three.mp3", document.baseURI).href);
        expect(audio?.currentTime).toBe(42);
      });

      // Each row must lead to the tile's own sound, from 0 and at normal speed. A state is refused
      // as a whole: with speed 1.1 the valid position 42 is not used either. That speed lies
      // between offered ones, so a check of the range alone would let it through, and 1e400 is
      // valid JSON that parses to Infinity.
      it.each<[string, () => void]>([
        ["nothing is remembered", () => undefined],
        ["the stored text is not a state", () => localStorage.setItem(KEY, '{"track":7}')],
        ["the stored text is not JSON", () => localStorage.setItem(KEY, "{")],
        ...(
          [
            ["a speed the player does not offer", '"position":42,"speed":1000'],
            ["a speed between those the player offers", '"position":42,"speed":1.1'],
            ["a speed of zero", '"position":42,"speed":0'],
            ["a negative position", '"position":-5,"speed":1.25'],
            ["a position past any number", '"position":1e400,"speed":1.25'],
            ["a position as a text", '"position":"42","speed":1.25'],
          ] as const
        ).map(([name, fields]): [string, () => void] => [
          `the stored state has ${name}`,
          () => localStorage.setItem(KEY, `{"track":"a/three.mp3","index":2,${fields}}`),
        ]),
        [
          "storage is refused",
          () =>
            vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
              throw new DOMException("denied", "SecurityError");
            }),
        ],
      ])("plays the first sound from its start when %s", (_name, arrange) => {
        arrange();
        page(PLAYER);
        // No timer has run yet, so nothing was loaded ahead and the tap itself has to bring the
        // audio element into being.
        document.getElementById("tile")!.click();
        const [audio] = elements();
        expect(audio?.src).toBe(new URL("/a/one.mp3", document.baseURI).href);
        expect(audio?.currentTime).toBe(0);
        expect(audio?.playbackRate).toBe(1);
        expect(played).toEqual([audio]);
      });
    });

    it("starts no sound at the address of another screen, which the app draws over this one", () => {
      // Changes the address without loading a page. The markup names /home as its route, so at
      // /about neither the loading ahead nor the tap may start a sound.
      history.replaceState(null, "", "/about");
      try {
        page(HOME);
        vi.runAllTimers();
        document.getElementById("first")!.click();
        expect(elements()).toEqual([]);
        expect(played).toEqual([]);
      } finally {
        // The address outlives the test, so it is put back even when an expectation fails.
        history.replaceState(null, "", "/");
      }
    });

    // The root address counts as the home screen, and a slash at the end makes no difference.
    it.each(["/", "/home", "/home/"])("starts the sound at the screen's own address %s", (path) => {
      history.replaceState(null, "", path);
      try {
        page(HOME);
        document.getElementById("first")!.click();
        expect(played).toHaveLength(1);
      } finally {
        history.replaceState(null, "", "/");
      }
    });

    it("loads no sound in a page that another site frames", () => {
      // Set on the html element, which page() does not reset, hence the removal in the finally
      // block.
      document.documentElement.setAttribute(BOOT_STEP_OPTIONS.foreignFrameAttribute, "");
      try {
        page(SOUNDS);
        vi.runAllTimers();
        expect(elements()).toEqual([]);
      } finally {
        document.documentElement.removeAttribute(BOOT_STEP_OPTIONS.foreignFrameAttribute);
      }
    });
  });

  it("is written out as one self-contained call", () => {
    // Evaluated with nothing of this module in scope, as the page's inline script is.
    const run = new Function(bootStepScript());
    // The markup is written directly because page() would run the imported function instead of the
    // written-out text.
    document.body.innerHTML = SCREEN;
    expect(() => run()).not.toThrow();
    const clicks: string[] = [];
    document.getElementById("root")!.addEventListener("click", () => clicks.push("tile"));
    document.getElementById("tile")!.click();
    expect(clicks).toEqual([]);
    // This call comes from the module while the step runs from its text. They share no variables,
    // so the announcement has to reach the step through the page's global objects.
    announceTakeOver();
    expect(clicks).toEqual(["tile"]);
  });
});
