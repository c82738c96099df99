import type { Page } from "@playwright/test";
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
