import type { AppIdentity } from "../config/app-identity";
import { FOREIGN_FRAME_ATTRIBUTE, markForeignFrame } from "./foreign-frame";

export const frameRefusalHeading = (appName: string) => `${appName} opens only in its own window`;
export const frameRefusalText = (appName: string) =>
  `Another site has put ${appName} inside its page, where a tap may not do what it seems to.`;
export const frameRefusalLink = (appName: string) => `Open ${appName}`;

/**
 * Keeps the app from running inside a frame of another site, where that site could lay it
 * under its own page and turn a visitor's taps into playback or ad clicks. The page's inline
 * script has already hidden the first screen; here the page is checked again (the dev server
 * writes no first screen) and, when framed, gets a link to open the app itself and nothing else.
 * Returns true when the app must not start.
 */
export function refuseForeignFrame(app: AppIdentity, win: Window = window): boolean {
  const root = win.document.documentElement;
  if (!root.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)) markForeignFrame(win);
  if (!root.hasAttribute(FOREIGN_FRAME_ATTRIBUTE)) return false;
  const doc = win.document;
  doc.getElementById("root")?.replaceChildren();
  const main = doc.createElement("main");
  // The app's own text colour over its own background; the link is told apart by its underline.
  main.style.cssText = "margin:0;padding:24px;min-height:100%;font:16px/1.5 sans-serif";
  main.style.color = app.textColour;
  main.style.backgroundColor = app.backgroundColour;
  const heading = doc.createElement("h1");
  heading.style.cssText = "font-size:20px;margin-top:0";
  heading.textContent = frameRefusalHeading(app.name);
  const text = doc.createElement("p");
  text.textContent = frameRefusalText(app.name);
  const link = doc.createElement("a");
  link.href = new URL(import.meta.env.BASE_URL, win.location.origin).href;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.style.color = app.textColour;
  link.style.textDecoration = "underline";
  link.textContent = frameRefusalLink(app.name);
  main.append(heading, text, link);
  doc.body.append(main);
  return true;
}
