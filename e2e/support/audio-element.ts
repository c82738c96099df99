import type { Page } from "@playwright/test";

/** What the page's audio element is doing, as the browser tests read it. */
export interface AudioState {
  readonly src: string;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly preservesPitch: boolean;
}

/** The page's (first) audio element's state; null while the page has none. */
export function audioOrNull(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const element = document.querySelector("audio");
    if (element === null) return null;
    return {
      src: element.src,
      currentTime: element.currentTime,
      paused: element.paused,
      playbackRate: element.playbackRate,
      preservesPitch: element.preservesPitch,
    };
  });
}

/** The same, for a page that must have its audio element by now. */
export async function audio(page: Page): Promise<AudioState> {
  const state = await audioOrNull(page);
  if (state === null) throw new Error("No audio element");
  return state;
}
