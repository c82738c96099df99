import { describe, expect, it, vi } from "vitest";
import { createFetchHttpClient } from "./http-client";

function answering(body: Uint8Array<ArrayBuffer>, contentType: string | null) {
  const headers = new Headers(contentType === null ? {} : { "content-type": contentType });
  return vi.fn(() => Promise.resolve(new Response(body, { status: 503, headers })));
}

describe("fetch HTTP client", () => {
  it("sends a GET and hands back the status untouched", async () => {
    const fetchImpl = answering(new TextEncoder().encode("{}"), "application/json");
    const response = await createFetchHttpClient(fetchImpl).get("https://host.test/v3/ping/?a=1");
    expect(fetchImpl).toHaveBeenCalledWith("https://host.test/v3/ping/?a=1", {
      method: "GET",
      signal: expect.any(AbortSignal),
    });
    expect(response.status).toBe(503);
  });

  const utf8Cafe = [0x63, 0x61, 0x66, 0xc3, 0xa9];
  it.each([
    [
      "the charset its content type names",
      "text/plain; charset=ISO-8859-1",
      [0x63, 0x61, 0x66, 0xe9],
    ],
    ["a quoted charset", 'application/json; charset="utf-8"', utf8Cafe],
    ["UTF-8 when no charset is named", "application/json", utf8Cafe],
    ["UTF-8 when the charset is unknown", "text/plain; charset=nonsense", utf8Cafe],
  ])("decodes the body in %s", async (_name, contentType, bytes) => {
    const fetchImpl = answering(new Uint8Array(bytes), contentType);
    const response = await createFetchHttpClient(fetchImpl).get("https://x.test");
    await expect(response.text()).resolves.toBe("café");
  });

  it("rejects when the request cannot be made", async () => {
    const fetchImpl = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(createFetchHttpClient(fetchImpl).get("https://x")).rejects.toThrow(
      "Failed to fetch",
    );
  });
});
