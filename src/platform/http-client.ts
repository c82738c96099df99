export interface HttpResponse {
  readonly status: number;
  /** The body as text, decoded in the charset its content type names (UTF-8 when none). */
  text(): Promise<string>;
}

export interface HttpClient {
  /** Sends a GET request. Rejects when the request cannot be made (network down, blocked). */
  get(url: string): Promise<HttpResponse>;
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1] ?? "utf-8";
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is the best guess for a JSON answer.
    return new TextDecoder().decode(bytes);
  }
}

export function createFetchHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClient {
  return {
    async get(url) {
      const response = await fetchImpl(url, { method: "GET" });
      return {
        status: response.status,
        text: async () =>
          decode(await response.arrayBuffer(), charsetOf(response.headers.get("content-type"))),
      };
    },
  };
}
