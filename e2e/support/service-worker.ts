import type { BrowserContext, Page } from "@playwright/test";
import { fileURLToPath } from "node:url";

/** The worker script of the build the tests serve. */
export const BUILT_WORKER_FILE = fileURLToPath(
  new URL(`../../${process.env["PW_OUTDIR"] ?? "dist"}/service-worker.js`, import.meta.url),
);

/** Resolves once a worker has finished installing and controls the page. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), {
        once: true,
      }),
    );
  });
}

/**
 * Makes the context's pages say they are on Wi-Fi, where the app has the worker store every
 * track once it is idle. Without it the tests' phone-sized window, whose browser names no
 * connection type, counts as a phone on mobile data, where only what is played is stored.
 */
export async function onWifi(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), {
      type: "wifi",
      saveData: false,
      effectiveType: "4g",
    });
    Object.defineProperty(Navigator.prototype, "connection", {
      configurable: true,
      get: () => connection,
    });
  });
}

/** Records every message the page posts to a worker, in `window.__workerMessages`. */
export async function recordWorkerMessages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const posted: unknown[] = [];
    Object.assign(window, { __workerMessages: posted });
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      posted.push(args[0]);
      return (post as (...a: unknown[]) => void).apply(this, args);
    };
  });
}

/** The messages the page has posted to a worker so far. */
export function workerMessages(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () => (window as unknown as { __workerMessages: unknown[] }).__workerMessages,
  );
}
