import { createHash, timingSafeEqual } from "node:crypto";

const LOOPBACK_PEERS = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Both sides hashed first, so the comparison takes as long whatever the lengths. */
function sameSecret(given, expected) {
  const a = createHash("sha256").update(given, "utf8").digest();
  const b = createHash("sha256").update(expected, "utf8").digest();
  return timingSafeEqual(a, b);
}

/**
 * Who may use the console's API. With a token (REPORT_CONSOLE_TOKEN), a request must carry it as
 * `Authorization: Bearer <token>`, from anywhere. Without one, only a browser on this machine may:
 * the peer must be a loopback address and the Host a loopback name, so that a page of another
 * site that made a name of its own point here (DNS rebinding) is refused, and so is a request a
 * proxy forwarded (it says so in X-Forwarded-For or Forwarded). No cookie is ever set:
 * the page keeps the token in its tab and sends it with each request.
 *
 * Returns null when the request may go on, otherwise the status and reason to answer.
 */
export function consoleRefusal(request, token) {
  const authorization = request.headers.authorization ?? "";
  if (token !== undefined && token !== "") {
    const match = /^Bearer (.+)$/.exec(authorization);
    if (match === null || !sameSecret(match[1], token)) {
      return { status: 401, reason: "The console's token is missing or wrong" };
    }
    return null;
  }
  const peer = request.socket.remoteAddress ?? "";
  // A proxy on this machine is a loopback peer too: what it forwards came from elsewhere.
  const forwarded =
    request.headers["x-forwarded-for"] !== undefined || request.headers.forwarded !== undefined;
  if (forwarded || !LOOPBACK_PEERS.has(peer) || !LOOPBACK_HOST.test(request.headers.host ?? "")) {
    return {
      status: 403,
      reason: "The console answers this machine only, unless the server has a console token",
    };
  }
  return null;
}

/**
 * A change must come from the console's own page: its Origin, when the browser sends one, is the
 * address the request was made to, and the body is JSON (which another site's form cannot send
 * without a preflight this server never allows).
 */
export function isOwnPageChange(request) {
  const type = request.headers["content-type"] ?? "";
  if (!/^application\/json(;|$)/i.test(type)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host ?? "";
  return origin === `http://${host}` || origin === `https://${host}`;
}
