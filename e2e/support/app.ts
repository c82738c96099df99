import type { Page } from "@playwright/test";

/** Where the default build settings send usage reports. */
export const REPORT_SERVER = "https://reports.example.com";

export interface GotoAppOptions {
  /** Answer to every ping; the default switches advertising off so flows are not interrupted. */
  readonly pingAnswer?: unknown;
}

/**
 * Opens the app with the usage-report server answered inside the browser (nothing leaves the
 * machine) and waits for the first screen.
 */
export async function gotoApp(page: Page, options: GotoAppOptions = {}): Promise<void> {
  const answer = JSON.stringify(options.pingAnswer ?? { isEnabled: false });
  await page.route(`${REPORT_SERVER}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: answer }),
  );
  await page.goto("/");
  await page.getByRole("heading", { name: "Corvessa" }).waitFor();
}
