import { createContext } from "react";

/**
 * The loads one opening of a page has started, by loader. A render reads its page's attempt, so a
 * load that failed is not started again by the next render (React renders a failed page more
 * than once, and each would fetch the failing file anew): it is tried again only when the user
 * opens the page again or asks to try again.
 */
export class PageLoadAttempt {
  readonly promises = new Map<() => Promise<unknown>, Promise<unknown>>();
}

/** The attempt of the page being drawn; outside any page, one attempt for the whole app. */
export const PageLoadAttemptContext = createContext<PageLoadAttempt>(new PageLoadAttempt());
