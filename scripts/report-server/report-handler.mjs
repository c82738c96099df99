import { appendEvent } from "./event-log.mjs";
import { isSignedBy } from "./event-signature.mjs";
import { readRemoteSettings } from "./remote-settings.mjs";

export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
/** The only report format the app sends; anything else is an older (or foreign) client. */
const REPORT_VERSION = "3";
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const WHOLE_NUMBER = /^\d{1,16}$/;
const NAME = /^[a-z]{1,32}$/;

class Refusal extends Error {
  constructor(status, reason) {
    super(reason);
    this.status = status;
  }
}

function parameters(query, names) {
  const values = {};
  for (const name of names) {
    const value = query.get(name);
    if (value === null) throw new Refusal(400, `"${name}" is missing`);
    values[name] = value;
  }
  return values;
}

function checkVersion(query) {
  const version = query.get("_v");
  if (version !== REPORT_VERSION) {
    throw new Refusal(400, `report format "_v=${version ?? ""}" is not ${REPORT_VERSION}`);
  }
}

function checkApplicationKey(key) {
  if (!UUID.test(key)) throw new Refusal(400, `"a" is not an application key`);
}

/**
 * The usage-report server's requests as a Node request handler: "GET /v3/ping/" answers the
 * remote settings of `settingsFile`, "GET /v3/event/" checks the report's signature with
 * `signingKey` and stores it in `eventsFile`. A browser's request is answered only for an origin
 * `allowsOrigin` accepts; a request without an Origin (the Android shell's native client) is not
 * a browser's. One line per request goes to `log`.
 *
 * Used as middleware (a third argument `next`), it passes every other path on; alone, it answers
 * them 404.
 */
export function createReportHandler({
  signingKey,
  allowsOrigin,
  settingsFile,
  eventsFile,
  log = (line) => console.log(line),
  now = Date.now,
}) {
  function ping(query) {
    checkVersion(query);
    const { a } = parameters(query, ["a", "l", "f", "_cb"]);
    checkApplicationKey(a);
    return { status: 200, body: JSON.stringify(readRemoteSettings(settingsFile)), note: "" };
  }

  function event(query) {
    checkVersion(query);
    const { a, n, e, t } = parameters(query, ["a", "n", "e", "t"]);
    checkApplicationKey(a);
    if (!NAME.test(n) || !NAME.test(e)) throw new Refusal(400, `"n" or "e" is not a name`);
    if (!WHOLE_NUMBER.test(t)) throw new Refusal(400, `"t" is not a time in milliseconds`);
    const signature = query.get("_s");
    if (signature === null || signature === "") throw new Refusal(403, "unsigned");
    const fields = { applicationKey: a, time: t, network: n, event: e };
    if (!isSignedBy(signingKey, fields, signature)) throw new Refusal(403, "wrong signature");
    appendEvent(eventsFile, {
      receivedAt: new Date(now()).toISOString(),
      time: Number(t),
      applicationKey: a,
      network: n,
      event: e,
    });
    return { status: 204, body: "", note: `stored ${n}/${e}` };
  }

  return function handleReport(request, response, next) {
    const url = new URL(request.url ?? "/", "http://report-server");
    const route = { [PING_PATH]: ping, [EVENT_PATH]: event }[url.pathname];
    if (route === undefined) {
      if (typeof next === "function") {
        next();
        return;
      }
    }
    const origin = request.headers.origin;
    const answer = (status, body, note, headers = {}) => {
      response.writeHead(status, {
        "Cache-Control": "no-store",
        Vary: "Origin",
        ...(origin !== undefined && allowsOrigin(origin)
          ? { "Access-Control-Allow-Origin": origin }
          : {}),
        ...(body === "" ? {} : { "Content-Type": headers.type ?? "text/plain; charset=utf-8" }),
        ...headers.extra,
      });
      response.end(status === 204 || request.method === "HEAD" ? undefined : body);
      log(`${request.method} ${url.pathname} ${status}${note === "" ? "" : ` ${note}`}`);
    };

    if (route === undefined) {
      answer(404, "No such report path\n", "no such path");
    } else if (origin !== undefined && !allowsOrigin(origin)) {
      answer(403, `Origin ${origin} may not send reports here\n`, `origin ${origin} refused`);
    } else if (request.method === "OPTIONS") {
      answer(204, "", "preflight", {
        extra: { "Access-Control-Allow-Methods": "GET", "Access-Control-Max-Age": "600" },
      });
    } else if (request.method !== "GET" && request.method !== "HEAD") {
      answer(405, "Reports are GET requests\n", "wrong method", { extra: { Allow: "GET" } });
    } else {
      try {
        const { status, body, note } = route(url.searchParams);
        answer(status, body, note, { type: "application/json; charset=utf-8" });
      } catch (error) {
        if (error instanceof Refusal) {
          answer(error.status, `${error.message}\n`, error.message);
        } else {
          answer(500, `${error instanceof Error ? error.message : String(error)}\n`, "failed");
        }
      }
    }
  };
}

/** The loopback origins (localhost, 127.0.0.1, [::1]) of one port, over http. */
export function loopbackOrigins(port) {
  return ["localhost", "127.0.0.1", "[::1]"].map((host) => `http://${host}:${port}`);
}
