import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepHistoryInStep, type HistoryHost } from "./history-sync";
import { NavigationStack } from "./navigation-stack";

/**
 * A session history that behaves like a browser's: traversals land later, with one popstate.
 * It may start with entries of an earlier load of the page in the tab (a reload).
 */
function scriptedHistory(
  earlier: readonly { state: unknown; url: string }[] = [{ state: null, url: "/" }],
  at = earlier.length - 1,
) {
  const entries = earlier.map((entry) => ({ ...entry }));
  let index = at;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const land = (next: number) => {
    index = next;
    const event = { state: entries[index]?.state } as PopStateEvent;
    for (const listener of [...listeners]) listener(event);
  };
  const urlOr = (url: string | URL | null | undefined) =>
    url === null || url === undefined ? (entries[index]?.url ?? "/") : String(url);
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        entries.splice(index + 1, entries.length, { state, url: urlOr(url) });
        index += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[index] = { state, url: urlOr(url) };
      },
      go(delta = 0) {
        const next = index + delta;
        if (next < 0 || next >= entries.length || delta === 0) return;
        setTimeout(() => land(next), 0);
      },
    },
    location: {
      get pathname() {
        return entries[index]?.url ?? "/";
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    setTimeout: (handler, ms) => setTimeout(handler, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  };
  return {
    host,
    /** The browser's own back or forward button. */
    press(delta: number) {
      land(index + delta);
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get urls() {
      return entries.map((entry) => entry.url);
    },
  };
}

const routes = (stack: NavigationStack) => stack.getSnapshot().map((e) => e.route);

describe("keepHistoryInStep", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const browser = scriptedHistory();
    const stack = new NavigationStack("/home");
    const stop = keepHistoryInStep(stack, browser.host);
    return { browser, stack, stop };
  }

  it("adds one history entry per pushed page", () => {
    const { browser, stack } = setUp();
    stack.push("/player");
    stack.push("/about");
    expect(browser.index).toBe(2);
  });

  it("turns the browser's back into one pop", () => {
    const { browser, stack } = setUp();
    stack.push("/player");
    stack.push("/about");
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home", "/player"]);
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("gives an open drawer its own entry, so the browser's back closes it first", () => {
    const { browser, stack } = setUp();
    let drawerOpen = true;
    stack.addBackHandler(stack.top.key, () => {
      drawerOpen = false;
      return true;
    });
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(drawerOpen).toBe(false);
    expect(routes(stack)).toEqual(["/home"]);
    expect(browser.index).toBe(0);
  });

  it("takes the drawer's entry back when the drawer is closed in the app", async () => {
    const { browser, stack } = setUp();
    const closeDrawer = stack.addBackHandler(stack.top.key, () => true);
    closeDrawer();
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(0);
  });

  it("lets a page opened from the drawer take the drawer's entry", async () => {
    const { browser, stack } = setUp();
    const closeDrawer = stack.addBackHandler(stack.top.key, () => true);
    // A drawer entry: back closes the drawer, then the new page is pushed.
    stack.pop();
    stack.push("/player");
    closeDrawer();
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("follows a pop made in the app by going back in the history", async () => {
    const { browser, stack } = setUp();
    stack.push("/player");
    stack.push("/about");
    stack.back();
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(1);
    expect(routes(stack)).toEqual(["/home", "/player"]);
  });

  it("settles a pop followed at once by a push (drawer entry on a screen without drawer)", async () => {
    const { browser, stack } = setUp();
    stack.push("/player");
    stack.back();
    stack.push("/about");
    stack.back();
    stack.push("/player");
    await vi.runAllTimersAsync();
    expect(routes(stack)).toEqual(["/home", "/player"]);
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("undoes the browser's forward: a page that was left does not come back unguarded", async () => {
    const { browser, stack } = setUp();
    stack.push("/player");
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
    browser.press(+1);
    await vi.runAllTimersAsync();
    expect(routes(stack)).toEqual(["/home"]);
    expect(browser.index).toBe(0);
  });

  it("stops following the stack once stopped", () => {
    const { browser, stack, stop } = setUp();
    stop();
    stack.push("/player");
    expect(browser.length).toBe(1);
  });
});

describe("keepHistoryInStep with addresses", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const addressOf = (route: string) => (route === "/home" ? "/" : route);

  it("gives every entry the address of its page, an overlay's entry that of its page", () => {
    const browser = scriptedHistory();
    const stack = new NavigationStack("/home");
    keepHistoryInStep(stack, browser.host, addressOf);
    stack.push("/player");
    stack.addBackHandler(stack.top.key, () => true);
    expect(browser.urls).toEqual(["/", "/player", "/player"]);
    expect(browser.index).toBe(2);
  });

  it("puts the start screen's entry beneath a page opened by its address, so back leads there", () => {
    const browser = scriptedHistory([{ state: null, url: "/player" }]);
    const stack = new NavigationStack("/home");
    stack.push("/player");
    keepHistoryInStep(stack, browser.host, addressOf);
    expect(browser.urls).toEqual(["/", "/player"]);
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("names the start screen's address when a page's address named no screen", () => {
    const browser = scriptedHistory([{ state: null, url: "/no-such-screen" }]);
    keepHistoryInStep(new NavigationStack("/home"), browser.host, addressOf);
    expect(browser.urls).toEqual(["/"]);
  });

  it("keeps the entries of a reload on the player instead of adding new ones", () => {
    const earlier = [
      { state: { navigationDepth: 1 }, url: "/" },
      { state: { navigationDepth: 2 }, url: "/player" },
    ];
    const browser = scriptedHistory(earlier);
    const stack = new NavigationStack("/home");
    stack.push("/player");
    keepHistoryInStep(stack, browser.host, addressOf);
    expect(browser.urls).toEqual(["/", "/player"]);
    expect(browser.index).toBe(1);
  });

  it("goes back to the page's entry after a reload with an overlay open", async () => {
    const earlier = [
      { state: { navigationDepth: 1 }, url: "/" },
      { state: { navigationDepth: 2 }, url: "/player" },
      { state: { navigationDepth: 3 }, url: "/player" },
    ];
    const browser = scriptedHistory(earlier);
    const stack = new NavigationStack("/home");
    stack.push("/player");
    keepHistoryInStep(stack, browser.host, addressOf);
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(routes(stack)).toEqual(["/home"]);
  });
});
