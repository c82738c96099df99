import type { HttpOptions, HttpResponse as NativeResponse } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFetchHttpClient,
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  ResponseTooLargeError,
  type HttpClient,
} from "./http-client";
import { createCapacitorHttpClient, nativeTimeouts } from "./http-client-capacitor";

/** What the server does; each client under test gets it through its own transport. */
type Server =
  | { readonly kind: "answer"; status: number; contentType: string; body: Uint8Array<ArrayBuffer> }
  | { readonly kind: "down" }
  | { readonly kind: "silent" };

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fetchClient(server: Server): HttpClient {
  return createFetchHttpClient((_url, init) => {
    if (server.kind === "down") return Promise.reject(new TypeError("Failed to fetch"));
    if (server.kind === "silent") {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
      );
    }
    const headers = new Headers({ "content-type": server.contentType });
    return Promise.resolve(new Response(server.body, { status: server.status, headers }));
  });
}

/**
 * The body as the Android shell hands it over: the base64 it was asked for, except for a JSON
 * answer, which it parses (keeping the text when it cannot), and an error answer, which it reads
 * as UTF-8 text.
 */
function shellData(status: number, contentType: string, body: Uint8Array): unknown {
  const json = contentType.includes("application/json");
  if (status < 400 && !json) return base64(body);
  const text = new TextDecoder().decode(body);
  if (!json) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function nativeClient(server: Server): HttpClient {
  return createCapacitorHttpClient({
    get: (options) => {
      if (server.kind === "down") return Promise.reject(new Error("Unable to resolve host"));
      if (server.kind === "silent") return new Promise<NativeResponse>(() => undefined);
      return Promise.resolve({
        status: server.status,
        url: options.url,
        headers: { "Content-Type": server.contentType },
        data: shellData(server.status, server.contentType, server.body),
      });
    },
  });
}

const CLIENTS = [
  ["fetch (the browser)", fetchClient],
  ["the native client (the Android shell)", nativeClient],
] as const;

const answer = (status: number, contentType: string, body: Uint8Array<ArrayBuffer>): Server => ({
  kind: "answer",
  status,
  contentType,
  body,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(CLIENTS)("the HTTP client over %s", (_name, client) => {
  it.each([
    ["a JSON answer", 200, "application/json", [0x7b, 0x7d], "{}"],
    ["an error status with a body", 503, "text/plain", [0x62, 0x75, 0x73, 0x79], "busy"],
    ["the charset of the content type", 200, "text/plain; charset=ISO-8859-1", [0x63, 0xe9], "cé"],
    ["UTF-8 by default", 200, "application/json", [0x63, 0xc3, 0xa9], "cé"],
  ])("hands back %s with its status", async (_case, status, type, bytes, text) => {
    const response = await client(answer(status, type, new Uint8Array(bytes))).get(
      "https://x.test",
    );
    expect(response.status).toBe(status);
    await expect(response.text()).resolves.toBe(text);
  });

  it("refuses a body past the byte limit, and takes one right at it", async () => {
    const body = new Uint8Array(1025).fill(0x20);
    const http = client(answer(200, "text/plain", body));
    const over = await http.get("https://x.test", { maxBodyBytes: 1024 });
    await expect(over.text()).rejects.toBeInstanceOf(ResponseTooLargeError);
    const exact = await http.get("https://x.test", { maxBodyBytes: 1025 });
    await expect(exact.text()).resolves.toHaveLength(1025);
  });

  it("rejects when the request cannot be made", async () => {
    await expect(client({ kind: "down" }).get("https://x.test")).rejects.toThrow();
  });

  it("gives a request without answer up after the default timeout", async () => {
    let outcome: unknown = "pending";
    client({ kind: "silent" })
      .get("https://x.test")
      .then(
        () => (outcome = "answered"),
        (error: unknown) => (outcome = error),
      );
    await vi.advanceTimersByTimeAsync(DEFAULT_HTTP_TIMEOUT_MS - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
  });
});

describe("the fetch client", () => {
  it("aborts the request when its time is up", async () => {
    const signals: AbortSignal[] = [];
    const http = createFetchHttpClient((_url, init) => {
      signals.push(init!.signal!);
      return new Promise(() => undefined);
    });
    const request = http.get("https://x.test", { timeoutMs: 500 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await request).toBeInstanceOf(HttpTimeoutError);
    expect(signals[0]?.aborted).toBe(true);
  });

  it("times out a body that never ends, within the same time as the request", async () => {
    const endless = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(new Uint8Array([0x7b])),
    });
    const http = createFetchHttpClient(() => Promise.resolve(new Response(endless)));
    const response = await http.get("https://x.test", { timeoutMs: 800 });
    const text = response.text().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(800);
    expect(await text).toBeInstanceOf(HttpTimeoutError);
  });

  it("refuses a body whose declared length is past the limit without reading it", async () => {
    const pull = vi.fn();
    const body = new ReadableStream<Uint8Array>({ pull });
    const headers = new Headers({ "content-length": String(31 * 1024 * 1024) });
    const http = createFetchHttpClient(() => Promise.resolve(new Response(body, { headers })));
    const response = await http.get("https://x.test");
    await expect(response.text()).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});

describe("the native client", () => {
  it("asks the shell for the raw bytes, with connect and read timeouts that add up to the request's", async () => {
    const calls: HttpOptions[] = [];
    const http = createCapacitorHttpClient({
      get: (options) => {
        calls.push(options);
        return Promise.resolve({ status: 204, url: options.url, headers: {}, data: "" });
      },
    });
    await http.get("https://reports.test/v3/ping/?a=1", { timeoutMs: 9000 });
    expect(calls).toEqual([
      {
        url: "https://reports.test/v3/ping/?a=1",
        responseType: "arraybuffer",
        connectTimeout: 3000,
        readTimeout: 6000,
      },
    ]);
  });

  it.each([[15_000], [9000], [10]])(
    "never lets the shell wait past the request's %i ms for a silent server",
    (timeoutMs) => {
      const { connectTimeout, readTimeout } = nativeTimeouts(timeoutMs);
      expect(connectTimeout).toBeGreaterThan(0);
      expect(connectTimeout + readTimeout).toBe(timeoutMs);
    },
  );

  it("never hands the shell a 0, which it would take for no timeout at all", () => {
    expect(nativeTimeouts(1)).toEqual({ connectTimeout: 1, readTimeout: 1 });
  });

  it.each([
    ["a declared length within the limit", "20", { isEnabled: false }, '{"isEnabled":false}'],
    // A chunked or unzipped answer has no declared length; its own length counts then.
    ["no declared length", undefined, { isEnabled: false }, '{"isEnabled":false}'],
    ["no declared length and a value past the limit", undefined, { x: "y".repeat(2000) }, null],
    ["a declared length past the limit", "99999", { isEnabled: false }, null],
  ])(
    "takes an answer the shell parsed itself with %s",
    async (_case, contentLength, data, expected) => {
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (contentLength !== undefined) headers["Content-Length"] = contentLength;
      const http = createCapacitorHttpClient({
        get: (options) => Promise.resolve({ status: 200, url: options.url, headers, data }),
      });
      const response = await http.get("https://x.test", { maxBodyBytes: 1024 });
      if (expected !== null) await expect(response.text()).resolves.toBe(expected);
      else await expect(response.text()).rejects.toBeInstanceOf(ResponseTooLargeError);
    },
  );

  it.each([
    ["plain text", "text/html", "<html>Bad gateway</html>", "<html>Bad gateway</html>"],
    ["a JSON error the shell parsed", "application/json", { error: "busy" }, '{"error":"busy"}'],
  ])("reads an error answer's %s as the shell hands it over", async (_case, type, data, text) => {
    const http = createCapacitorHttpClient({
      get: (options) =>
        Promise.resolve({ status: 502, url: options.url, headers: { "Content-Type": type }, data }),
    });
    const response = await http.get("https://x.test");
    expect(response.status).toBe(502);
    await expect(response.text()).resolves.toBe(text);
  });
});
