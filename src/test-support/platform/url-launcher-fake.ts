import type { UrlLauncher } from "../../platform/url-launcher/url-launcher";

/** A launcher for tests: records what it was asked and answers canOpen as told. */
export function fakeUrlLauncher(canOpen = true): UrlLauncher & {
  readonly asked: string[];
  readonly opened: string[];
} {
  const asked: string[] = [];
  const opened: string[] = [];
  return {
    asked,
    opened,
    canOpen(url) {
      asked.push(url);
      return Promise.resolve(canOpen);
    },
    open(url) {
      opened.push(url);
      return Promise.resolve();
    },
  };
}
