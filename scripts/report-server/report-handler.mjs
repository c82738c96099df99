import { isSignedBy } from "./event-signature.mjs";
import { UnknownAppError } from "./report-store.mjs";
import { requestTarget } from "./request-target.mjs";

export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
/** The only report format the app sends; anything else is an older (or foreign) client. */
const REPORT_VERSION = "3";
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const WHOLE_NUMBER = /^\d{1,16}$/;
const NAME = /^[a-z]{1,32}$/;
const FLAG = { 0: false, 1: true };
/**
 * How far an event's own time may be from the server's clock. The app sends each report the
 * moment it happens and gives up after 15 s, so a day either way only lets through a phone whose
 * clock is off; an event captured and sent again later than that is refused.
 */
export const EVENT_TIME_WINDOW_MS = 86_400_000;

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

function flag(name, value) {
  const flagValue = FLAG[value];
  if (flagValue === undefined) throw new Refusal(400, `"${name}" is not 0 or 1`);
  return flagValue;
}

/**
 * The usage-report requests as a Node request handler: "GET /v3/ping/" stores the ping and answers
 * the app's remote settings, "GET /v3/event/" checks the report's signature with the app's signing
 * key and stores it once. Every answer goes out after its row is committed. A browser's request is
 * answered only for an origin `allowsOrigin` accepts; a request without an Origin (the Android
 * shell's native client) is not a browser's. One line per request goes to `log`.
 *
 * With a third argument `next` (as middleware) it passes every other path on; alone, it answers
 * them 404.
 */
export function createReportHandler({
  store,
  allowsOrigin,
  log = (line) => console.log(line),
  now = Date.now,
}) {
  async function ping(query) {
    checkVersion(query);
    const { a, l, f } = parameters(query, ["a", "l", "f", "_cb"]);
    checkApplicationKey(a);
    const settings = await store.recordPing({
      appKey: a,
      launch: flag("l", l),
      foreground: flag("f", f),
      receivedAt: now(),
    });
    return { status: 200, body: JSON.stringify(settings), note: "" };
  }

  async function event(query) {
    checkVersion(query);
    const { a, n, e, t } = parameters(query, ["a", "n", "e", "t"]);
    checkApplicationKey(a);
    if (!NAME.test(n) || !NAME.test(e)) throw new Refusal(400, `"n" or "e" is not a name`);
    if (!WHOLE_NUMBER.test(t)) throw new Refusal(400, `"t" is not a time in milliseconds`);
    const receivedAt = now();
    const distance = BigInt(t) - BigInt(receivedAt);
    if (distance > BigInt(EVENT_TIME_WINDOW_MS) || -distance > BigInt(EVENT_TIME_WINDOW_MS)) {
      throw new Refusal(400, `"t" is more than a day away from the server's clock`);
    }
    const signature = query.get("_s");
    if (signature === null || signature === "") throw new Refusal(403, "unsigned");
    const signingKey = await store.signingKeyOf(a);
    if (signingKey === null) throw new UnknownAppError(a);
    const fields = { applicationKey: a, time: t, network: n, event: e };
    if (!isSignedBy(signingKey, fields, signature)) throw new Refusal(403, "wrong signature");
    const isNew = await store.recordEvent({
      appKey: a,
      network: n,
      event: e,
      time: t,
      signature,
      receivedAt,
    });
    return { status: 204, body: "", note: `${isNew ? "stored" : "already stored"} ${n}/${e}` };
  }

  return async function handleReport(request, response, next) {
    const target = requestTarget(request.url);
    const route =
      target === null ? undefined : { [PING_PATH]: ping, [EVENT_PATH]: event }[target.pathname];
    if (target !== null && route === undefined && typeof next === "function") {
      next();
      return;
    }
    const origin = request.headers.origin;
    const path = target?.pathname ?? "(not an address)";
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
      log(`${request.method} ${path} ${status}${note === "" ? "" : ` ${note}`}`);
    };

    if (target === null) {
      answer(400, "Not an address\n", "not an address");
    } else if (route === undefined) {
      answer(404, "No such report path\n", "no such path");
    } else if (origin !== undefined && !allowsOrigin(origin)) {
      answer(403, `Origin ${origin} may not send reports here\n`, `origin ${origin} refused`);
    } else if (request.method === "OPTIONS") {
      answer(204, "", "preflight", {
        extra: { "Access-Control-Allow-Methods": "GET", "Access-Control-Max-Age": "600" },
      });
    } else if (request.method !== "GET") {
      // A HEAD stores nothing either: only the app's GET is a report.
      answer(405, "Reports are GET requests\n", "wrong method", { extra: { Allow: "GET" } });
    } else {
      try {
        const { status, body, note } = await route(target.searchParams);
        answer(status, body, note, { type: "application/json; charset=utf-8" });
      } catch (error) {
        if (error instanceof Refusal) {
          answer(error.status, `${error.message}\n`, error.message);
        } else if (error instanceof UnknownAppError) {
          answer(403, "Unknown application key\n", `unknown application ${error.message}`);
        } else {
          // The cause goes to the log only: an answer names nothing of the server's.
          answer(500, "The report could not be stored\n", `failed: ${describeError(error)}`);
        }
      }
    }
  };
}

function describeError(error) {
  return error instanceof Error ? error.message : String(error);
}

/** The loopback origins (localhost, 127.0.0.1, [::1]) of one port, over http. */
export function loopbackOrigins(port) {
  return ["localhost", "127.0.0.1", "[::1]"].map((host) => `http://${host}:${port}`);
}
