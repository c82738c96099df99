import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { base64UrlWithoutPadding, eventMessage, signEventMessage } from "./event-signature";

function independentSignature(message: string, key: string): string {
  return createHmac("sha1", Buffer.from(key, "utf8"))
    .update(Buffer.from(message, "utf8"))
    .digest("base64url")
    .replaceAll("=", "")
    .toLowerCase();
}

describe("event signature", () => {
  it("matches the published HMAC-SHA1 known answer", async () => {
    // RFC 2202, test case 2: HMAC-SHA1(key "Jefe", "what do ya want for nothing?") is
    // effcdf6ae5eb2fa2d27416d5f184df9c259a7c79, which is "7_zfauXrL6LSdBbV8YTfnCWafHk" in
    // unpadded base64url.
    await expect(signEventMessage("what do ya want for nothing?", "Jefe")).resolves.toBe(
      "7_zfauxrl6lsdbbv8ytfncwafhk",
    );
  });

  it.each([
    ["6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5:1700000000000:admob:i", "3fa9c41e"],
    ["00000000-0000-4000-8000-000000000000:1:admob:i", "00000000"],
    ["ünïcödé:⏱:admob:i", "ABCDEF01"],
  ])("equals node:crypto's HMAC of %s keyed by the text of %s", async (message, key) => {
    await expect(signEventMessage(message, key)).resolves.toBe(independentSignature(message, key));
  });

  it("keys with the signing-key text itself, not the bytes its hexadecimal digits spell", async () => {
    const message = "m:1:admob:i";
    const decodedKey = createHmac("sha1", Buffer.from("3fa9c41e", "hex"))
      .update(message)
      .digest("base64url")
      .toLowerCase();
    await expect(signEventMessage(message, "3fa9c41e")).resolves.not.toBe(decodedKey);
  });

  it("never contains padding or characters that need escaping", async () => {
    for (let t = 0; t < 40; t += 1) {
      const signature = await signEventMessage(eventMessage("key", String(t), "admob", "i"), "k");
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it("encodes base64url without padding for every remainder length", () => {
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb]))).toBe("-w");
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb, 0xff]))).toBe("-_8");
    expect(base64UrlWithoutPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe("-_-_");
  });
});
