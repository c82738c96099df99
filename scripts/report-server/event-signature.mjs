import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * The signature the app puts on an event report: HMAC-SHA1 of "key:time:network:event", keyed
 * with the signing-key text's own UTF-8 bytes, unpadded URL-safe Base64, percent-encoded as a URI
 * component (a no-op for that alphabet) and lower-cased.
 */
export function expectedSignature(signingKey, { applicationKey, time, network, event }) {
  const digest = createHmac("sha1", Buffer.from(signingKey, "utf8"))
    .update(`${applicationKey}:${time}:${network}:${event}`, "utf8")
    .digest("base64url");
  return encodeURIComponent(digest).toLowerCase();
}

/** Whether a report's "_s" is the signature of its fields; compared in constant time. */
export function isSignedBy(signingKey, fields, signature) {
  const expected = Buffer.from(expectedSignature(signingKey, fields), "utf8");
  const given = Buffer.from(signature, "utf8");
  return expected.length === given.length && timingSafeEqual(expected, given);
}
