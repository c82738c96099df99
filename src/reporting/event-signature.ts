/**
 * The signature of an event report: HMAC-SHA1 of the message, keyed with the signing-key text's
 * own UTF-8 bytes (the hexadecimal text is not decoded), in unpadded URL-safe Base64,
 * percent-encoded as a URI component and lower-cased, which is how the report server compares it.
 */
export async function signEventMessage(
  message: string,
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const encoder = new TextEncoder();
  const key = await subtle.importKey(
    "raw",
    encoder.encode(signingKey),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const digest = await subtle.sign("HMAC", key, encoder.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(new Uint8Array(digest))).toLowerCase();
}

/** RFC 4648 base64url, every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
}

/** application key ":" time ":" network ":" event kind. */
export function eventMessage(
  applicationKey: string,
  timeMs: string,
  network: string,
  kind: string,
): string {
  return `${applicationKey}:${timeMs}:${network}:${kind}`;
}
