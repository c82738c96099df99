import type { Page } from "@playwright/test";

/**
 * Waits until every animation of the page that ends has done so: a page's rise, a panel's
 * opening, a fade. One that never ends (the now-playing bar's progress line, a loading ring) is
 * not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
}
