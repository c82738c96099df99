import { createConsoleApi } from "./console-api.mjs";
import { createConsolePage } from "./console-page.mjs";
import { createReportHandler } from "./report-handler.mjs";
import { requestTarget } from "./request-target.mjs";

/**
 * The whole report server's requests: the console's page and API, then the app's reports, any
 * other path 404. Nothing is kept between requests but in the database, so any number of these
 * may serve one PostgreSQL behind a load balancer.
 */
export function createReportServerHandler({
  store,
  allowsOrigin,
  consoleToken,
  consoleDirectory,
  log = (line) => console.log(line),
  now = Date.now,
}) {
  const reports = createReportHandler({ store, allowsOrigin, log, now });
  const api = createConsoleApi({ store, token: consoleToken, now, log });
  const page = createConsolePage(
    consoleDirectory === undefined ? {} : { directory: consoleDirectory },
  );
  return async function handle(request, response) {
    try {
      const target = requestTarget(request.url);
      if (
        target !== null &&
        ((await api(request, response, target)) || (await page(request, response, target)))
      ) {
        return;
      }
      await reports(request, response);
    } catch (error) {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) {
        response.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        response.end("The request failed\n");
      } else {
        response.destroy();
      }
    }
  };
}
