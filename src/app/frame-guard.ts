import { FOREIGN_FRAME_ATTRIBUTE, markForeignFrame } from "../lib/foreign-frame";

export const FRAME_REFUSAL_HEADING = "Tavrelin opens only in its own window";
export const FRAME_REFUSAL_TEXT =
  "Another site has put Tavrelin inside its page, where a tap may not do what it seems to.";
export const FRAME_REFUSAL_LINK = "Open Tavrelin";

/**
 * Keeps the app from running inside a frame of another site, where that site could lay it
 * under its own page and turn a visitor's taps into playback or ad clicks. The page's inline
 * script has already hidden the first screen; here the page is checked again (the dev server
 * writes no first screen) and, when framed, gets a link to open the app itself and nothing else.
 * Returns true when the app must not start.
 */
export function refuseForeignFrame(win: Window = window): boolean {
  const root = win.document.documentElement;
  if (!root.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)) markForeignFrame(win);
  if (!root.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)) return false;
  const doc = win.document;
  doc.getElementById("root")?.replaceChildren();
  const main = doc.createElement("main");
  main.style.cssText = "margin:24px;font:16px/1.5 sans-serif;color:#1b1c1b";
  const heading = doc.createElement("h1");
  heading.style.cssText = "font-size:20px";
  heading.textContent = FRAME_REFUSAL_HEADING;
  const text = doc.createElement("p");
  text.textContent = FRAME_REFUSAL_TEXT;
  const link = doc.createElement("a");
  link.href = new URL(import.meta.env.BASE_URL, win.location.origin).href;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.style.color = "#206150";
  link.textContent = FRAME_REFUSAL_LINK;
  main.append(heading, text, link);
  doc.body.append(main);
  return true;
}
