import type { Page } from "@playwright/test";

/** The app's entry script, which the page's boot step adds after the first paint. */
export const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/**
 * Holds the app's entry script back until the returned function is called: until then only the
 * page's boot step answers taps, as on a slow line before the app has taken over.
 */
export async function holdEntryScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
