import type { BrowserContext, Page } from "@playwright/test";
import { REPORT_SERVER } from "./app";

/** Another site: the test server under another host name. */
export const otherSite = (appOrigin: string) => appOrigin.replace("127.0.0.1", "localhost");

/** A page that shows the given address in a frame filling most of it. */
function framingPage(src: string, label: string): string {
  return `<!doctype html><html lang="en"><head><title>Framing page</title></head><body><main aria-label="${label}">
    <iframe title="Framed page" src="${src}" style="width:412px;height:800px;border:0"></iframe>
  </main></body></html>`;
}

/** Answers the usage-report server inside the browser, counting what the pages ask of it. */
export async function routeReports(context: BrowserContext): Promise<{ count: () => number }> {
  let requests = 0;
  await context.route(`${REPORT_SERVER}/**`, async (route) => {
    requests += 1;
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: '{"isEnabled":false}',
    });
  });
  return { count: () => requests };
}

/**
 * Serves the framing pages at `/framing.html` and `/framing-nested.html` of another site: the
 * first frames the app, the second a page of the app's own site (`/own-frame.html`) that frames it.
 */
export async function routeFramingPages(page: Page, appOrigin: string): Promise<void> {
  // The app served from the public web has no such check; here it is served from this machine,
  // which the browser lets another site's page reach only with this permission.
  await page.context().grantPermissions(["local-network-access"], {
    origin: otherSite(appOrigin),
  });
  await page.context().route(`${otherSite(appOrigin)}/framing*.html`, async (route) => {
    const url = new URL(route.request().url());
    // Another site that frames a page of the app's own site, which frames the app.
    const src =
      url.pathname === "/framing-nested.html" ? `${appOrigin}/own-frame.html` : `${appOrigin}/`;
    await route.fulfill({ contentType: "text/html", body: framingPage(src, "Other site") });
  });
  await page
    .context()
    .route(`${appOrigin}/own-frame.html`, (route) =>
      route.fulfill({ contentType: "text/html", body: framingPage("/", "Own site") }),
    );
}
