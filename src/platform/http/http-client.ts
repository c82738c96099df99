export interface HttpResponse {
  readonly status: number;
  /**
   * The body as text, decoded in the charset its content type names (UTF-8 when none). Rejects
   * with a ResponseTooLargeError past the request's byte limit and with an HttpTimeoutError when
   * the request's time runs out while reading.
   */
  text(): Promise<string>;
  /**
   * Ends a request whose body is not wanted: its deadline stops and the body is dropped unread.
   * Without it (or text()) the deadline runs on and aborts the finished request when it fires.
   */
  discard(): void;
}

export interface HttpRequestOptions {
  /** How long the request may take, reading the body included. */
  readonly timeoutMs?: number;
  /** The most body bytes text() reads; a longer body is refused, not read. */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  /**
   * Sends a GET request. Rejects when the request cannot be made (network down, blocked) and,
   * with an HttpTimeoutError, when no answer came in time. Any status is an answer.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

export class HttpTimeoutError extends Error {
  override name = "HttpTimeoutError";
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

export class ResponseTooLargeError extends Error {
  override name = "ResponseTooLargeError";
  constructor(maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}

export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1] ?? "utf-8";
}

export function decodeBody(bytes: Uint8Array<ArrayBuffer>, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is the best guess for a JSON answer.
    return new TextDecoder().decode(bytes);
  }
}

/** A deadline shared by the request and the reading of its body. */
export interface Deadline {
  /** Settles like work, or rejects with an HttpTimeoutError once the time is up. */
  race<T>(work: Promise<T>): Promise<T>;
  clear(): void;
}

export function startDeadline(timeoutMs: number, onExpiry: () => void = () => undefined): Deadline {
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Nobody may be racing when it fires; that rejection is expected and must not surface.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    // Rejected first, so that the race ends with the timeout and not with the abort it causes.
    expire(new HttpTimeoutError(timeoutMs));
    onExpiry();
  }, timeoutMs);
  return {
    race: (work) => Promise.race([work, expired]),
    clear: () => clearTimeout(timer),
  };
}

/** The Content-Length value as a number of bytes; null when absent or not a whole number. */
export function declaredLength(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** Reads at most maxBytes of a body; a longer one is cancelled and refused. */
async function readBounded(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const length = declaredLength(response.headers.get("content-length"));
  if (length !== null && length > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new ResponseTooLargeError(maxBytes);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * HTTP over the page's fetch. In the browser the report server must allow the app's origin
 * (CORS); the Android shell uses the native client instead.
 */
export function createFetchHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClient {
  return {
    async get(url, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
      const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
      const abort = new AbortController();
      const deadline = startDeadline(timeoutMs, () => abort.abort());
      let response: Response;
      try {
        response = await deadline.race(fetchImpl(url, { method: "GET", signal: abort.signal }));
      } catch (error) {
        deadline.clear();
        throw error;
      }
      return {
        status: response.status,
        text: async () => {
          try {
            const bytes = await deadline.race(readBounded(response, maxBytes));
            return decodeBody(bytes, charsetOf(response.headers.get("content-type")));
          } finally {
            deadline.clear();
          }
        },
        discard: () => {
          deadline.clear();
          void response.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}
