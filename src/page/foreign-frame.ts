/** The mark the page's root element carries while a page of another site frames the app. */
export const FOREIGN_FRAME_ATTRIBUTE = "data-foreign-frame";

/**
 * Marks the page when any page that frames it is of another origin, as `frame-ancestors 'self'`
 * would refuse it. It runs as an inline script in the page's head, before the first screen is
 * drawn, so it must stay self-contained: nothing from outside its own body, not even the
 * constant above. A frame whose parent cannot be read is of another origin.
 */
export function markForeignFrame(win: Window): void {
  let foreign = false;
  try {
    if (win.top !== win.self) {
      const own = win.location.origin;
      const ancestors = win.location.ancestorOrigins;
      if (ancestors !== undefined) {
        for (let i = 0; i < ancestors.length; i += 1) {
          if (ancestors.item(i) !== own) foreign = true;
        }
      } else {
        foreign = win.top === null || win.top.location.origin !== own;
      }
    }
  } catch {
    foreign = true;
  }
  if (foreign) win.document.documentElement.setAttribute("data-foreign-frame", "");
}

/** The inline script that runs markForeignFrame on the page it is written into. */
export function foreignFrameScript(): string {
  return `(${markForeignFrame.toString()})(window);`;
}
