import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from "@capacitor/core";
import {
  charsetOf,
  declaredLength,
  decodeBody,
  DEFAULT_HTTP_TIMEOUT_MS,
  DEFAULT_MAX_BODY_BYTES,
  ResponseTooLargeError,
  startDeadline,
  type HttpClient,
} from "./http-client";

type NativeHttp = { get(options: HttpOptions): Promise<NativeResponse> };

/**
 * The shell's timeouts for connecting and for each read, which add up to the request's own.
 * Capacitor's native client cannot be cancelled: its call runs on after the deadline here has
 * given up on it, until one of these ends it. Split like this, a server that accepts and never
 * answers is let go by the shell when the deadline fires, not a whole timeout later; only an
 * answer that trickles in can keep it longer.
 */
export function nativeTimeouts(timeoutMs: number): {
  readonly connectTimeout: number;
  readonly readTimeout: number;
} {
  const connectTimeout = Math.max(1, Math.round(timeoutMs / 3));
  return { connectTimeout, readTimeout: Math.max(1, timeoutMs - connectTimeout) };
}

function header(headers: Readonly<Record<string, string>> | undefined, name: string) {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function base64Bytes(text: string, maxBytes: number): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, "");
  // Checked before decoding: four base64 characters carry three bytes.
  if (Math.floor((clean.length * 3) / 4) - 2 > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const binary = atob(clean);
  if (binary.length > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The first status whose body the Android shell reads from the error stream. */
const FIRST_ERROR_STATUS = 400;

/**
 * Whether the shell handed the body over already read, not as the base64 it was asked for: it
 * does so for a JSON answer (parsed into a value, or a string it could not parse) and for every
 * error answer (as plain text, or parsed when it is JSON).
 */
function readByShell(response: NativeResponse, contentType: string | undefined): boolean {
  return (
    response.status >= FIRST_ERROR_STATUS ||
    (contentType?.includes("application/json") ?? false) ||
    (contentType?.includes("application/vnd.api+json") ?? false)
  );
}

/**
 * The body as text. The bytes are asked for as base64 ("arraybuffer"), so the charset and the
 * byte limit are applied here exactly as the fetch client applies them. A body the shell has read
 * itself is refused when its declared length, or else its own length, is past the limit.
 */
function bodyText(response: NativeResponse, maxBytes: number): string {
  const contentType = header(response.headers, "content-type");
  const data: unknown = response.data;
  if (data === null || data === undefined) return "";
  if (typeof data === "string" && !readByShell(response, contentType)) {
    return decodeBody(base64Bytes(data, maxBytes), charsetOf(contentType));
  }
  const declared = declaredLength(header(response.headers, "content-length"));
  if (declared !== null && declared > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const text = typeof data === "string" ? data : JSON.stringify(data);
  if (new TextEncoder().encode(text).byteLength > maxBytes) {
    throw new ResponseTooLargeError(maxBytes);
  }
  return text;
}

/**
 * HTTP through the Android shell's native client: no CORS, so the report server need not allow
 * the app's origin. Same timeout, byte limit and outcomes as the fetch client; any status is an
 * answer, and a request that cannot be made rejects.
 */
export function createCapacitorHttpClient(http: NativeHttp = CapacitorHttp): HttpClient {
  return {
    async get(url, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
      const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
      const deadline = startDeadline(timeoutMs);
      let response: NativeResponse;
      try {
        response = await deadline.race(
          http.get({
            url,
            responseType: "arraybuffer",
            ...nativeTimeouts(timeoutMs),
          }),
        );
      } finally {
        deadline.clear();
      }
      return {
        status: response.status,
        text: () => {
          try {
            return Promise.resolve(bodyText(response, maxBytes));
          } catch (error) {
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        // The native client has read the whole answer and its deadline has already ended.
        discard: () => undefined,
      };
    },
  };
}
