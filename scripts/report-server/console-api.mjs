import { checkRemoteSettings } from "./remote-settings.mjs";
import { UnknownAppError } from "./report-store.mjs";
import { consoleRefusal, isOwnPageChange } from "./console-access.mjs";

export const API_PREFIX = "/api/";
export const PERIODS = [7, 30, 90];
const MAX_BODY_BYTES = 4096;
const APP_PATH = /^\/api\/apps\/([0-9a-fA-F-]{36})\/(daily|settings)$/;

class ApiRefusal extends Error {
  constructor(status, message, details) {
    super(message);
    this.status = status;
    this.details = details;
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let length = 0;
    request.on("data", (chunk) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        reject(new ApiRefusal(413, "The body is too long"));
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/**
 * The console's JSON API, which its page and the tests both use:
 *
 *   GET /api/apps                                 { apps: [{ appKey, settings }] }
 *   GET /api/apps/<key>/daily?days=7|30|90        { days: [{ day, launches, returning,
 *                                                    interstitials: { network: count } }],
 *                                                    networks: [...] }
 *   GET /api/apps/<key>/settings                  { isEnabled, interstitialDelay }
 *   PUT /api/apps/<key>/settings                  the same, checked and saved; 400 { errors }
 *
 * Resolves whether it answered the request (false: not an API path).
 */
export function createConsoleApi({ store, token, now = Date.now, log = () => {} }) {
  async function route(request, pathname, searchParams) {
    if (pathname === "/api/apps") {
      if (request.method !== "GET") throw new ApiRefusal(405, "GET only");
      return { status: 200, body: { apps: await store.apps() } };
    }
    const match = APP_PATH.exec(pathname);
    if (match === null) throw new ApiRefusal(404, "No such API path");
    const [, rawKey, what] = match;
    const appKey = rawKey.toLowerCase();
    if (!(await store.hasApp(appKey))) throw new ApiRefusal(404, "No such app");
    if (what === "daily") {
      if (request.method !== "GET") throw new ApiRefusal(405, "GET only");
      const days = Number(searchParams.get("days") ?? "7");
      if (!PERIODS.includes(days)) throw new ApiRefusal(400, `days must be one of ${PERIODS}`);
      return { status: 200, body: await store.dailyCounts(appKey, days, now()) };
    }
    if (request.method === "GET") return { status: 200, body: await store.settingsOf(appKey) };
    if (request.method !== "PUT") throw new ApiRefusal(405, "GET or PUT only");
    if (!isOwnPageChange(request)) {
      throw new ApiRefusal(403, "Settings change only from the console's page, as JSON");
    }
    let value;
    try {
      value = JSON.parse(await readBody(request));
    } catch (error) {
      if (error instanceof ApiRefusal) throw error;
      throw new ApiRefusal(400, "The body is not JSON");
    }
    const { settings, errors } = checkRemoteSettings(value);
    if (errors !== undefined) throw new ApiRefusal(400, "The settings are not valid", errors);
    await store.saveSettings(appKey, settings);
    log(`settings of ${appKey} saved: ${JSON.stringify(settings)}`);
    return { status: 200, body: settings };
  }

  return async function handleApi(request, response, target) {
    if (!target.pathname.startsWith(API_PREFIX)) return false;
    const send = (status, body) => {
      response.writeHead(status, {
        "Content-Type": "application/json; charset=utf-8",
        "Cache-Control": "no-store",
        "X-Content-Type-Options": "nosniff",
      });
      response.end(JSON.stringify(body));
    };
    const refusal = consoleRefusal(request, token);
    if (refusal !== null) {
      send(refusal.status, { error: refusal.reason });
      return true;
    }
    try {
      const { status, body } = await route(request, target.pathname, target.searchParams);
      send(status, body);
    } catch (error) {
      if (error instanceof ApiRefusal) {
        send(error.status, {
          error: error.message,
          ...(error.details ? { errors: error.details } : {}),
        });
      } else if (error instanceof UnknownAppError) {
        send(404, { error: "No such app" });
      } else {
        log(`console API failed: ${error instanceof Error ? error.message : String(error)}`);
        send(500, { error: "The request failed" });
      }
    }
    return true;
  };
}
