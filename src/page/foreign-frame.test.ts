/*
 * Runs one table of framings through markForeignFrame twice: called directly, then rebuilt from
 * the text foreignFrameScript returns. Each run gets its own fake window from windowIn, and the
 * result is read off that window's root element.
 */
import { describe, expect, it } from "vitest";
import { FOREIGN_FRAME_ATTRIBUTE, foreignFrameScript, markForeignFrame } from "./foreign-frame";

const OWN = "https://app.example.org";

interface Framing {
  /** The origins of the pages that frame this one, nearest first; empty at the top. */
  readonly ancestors: readonly string[];
  /** Browsers without location.ancestorOrigins. */
  readonly noAncestorList?: boolean;
}

/** A window as far as the check reads it, inside the framing given. */
function windowIn({ ancestors, noAncestorList = false }: Framing): Window {
  const root = document.implementation.createHTMLDocument("t").documentElement;
  const self = {} as Record<string, unknown>;
  // The last ancestor is the top page. With no ancestors, top is self, so the check finds no
  // frame.
  const topOrigin = ancestors.at(-1);
  const top =
    topOrigin === undefined
      ? self
      : {
          location: {
            // Throws as a browser does when a page reads another origin's location;
            // markForeignFrame catches that and marks the page.
            get origin() {
              if (topOrigin !== OWN) throw new DOMException("Blocked a frame", "SecurityError");
              return topOrigin;
            },
          },
        };
  const ancestorOrigins = noAncestorList
    ? undefined
    : { length: ancestors.length, item: (i: number) => ancestors[i] ?? null };
  // Filled in last because self must refer to itself: the check compares top and self by identity.
  Object.assign(self, {
    self,
    top,
    location: { origin: OWN, ancestorOrigins },
    document: { documentElement: root },
  });
  return self as unknown as Window;
}

/**
 * With [OWN, other site] the nearest ancestor matches and the second does not, so looking at the
 * parent alone would miss it.
 */
const cases: Array<[string, Framing, boolean]> = [
  ["a page at the top", { ancestors: [] }, false],
  ["a frame of its own site", { ancestors: [OWN] }, false],
  ["a frame of another site", { ancestors: ["https://evil.example.net"] }, true],
  ["its own frame inside another site", { ancestors: [OWN, "https://evil.example.net"] }, true],
  ["a frame of a look-alike port", { ancestors: [`${OWN}:8443`] }, true],
  ["a sandboxed frame (an opaque origin)", { ancestors: ["null"] }, true],
  [
    "another site, no ancestor list",
    { ancestors: ["https://evil.example.net"], noAncestorList: true },
    true,
  ],
  ["its own site, no ancestor list", { ancestors: [OWN], noAncestorList: true }, false],
];

describe("markForeignFrame", () => {
  it.each(cases)("%s: marked %s", (_name, framing, marked) => {
    const win = windowIn(framing);
    markForeignFrame(win);
    expect(win.document.documentElement.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)).toBe(marked);
  });

  // The page runs the function's own text, away from this module: it may use nothing outside it.
  it.each(cases)("as the inline script, for %s: marked %s", (_name, framing, marked) => {
    const win = windowIn(framing);
    // A Function body sees globals and its parameter but not this module's imports, so a reference
    // to the attribute constant would throw here.
    const runInline = new Function("window", foreignFrameScript()) as (w: Window) => void;
    runInline(win);
    expect(win.document.documentElement.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)).toBe(marked);
  });
});
