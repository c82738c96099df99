import {
  DEFAULT_HTTP_TIMEOUT_MS,
  DEFAULT_MAX_BODY_BYTES,
  HttpTimeoutError,
  ResponseTooLargeError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from "../../platform/http/http-client";

/** An answer that never comes: the request ends when its timeout runs out, as a real one does. */
export const NO_ANSWER = Symbol("no answer");

export type FakeHttpAnswer = string | Error | typeof NO_ANSWER;

/**
 * An HTTP client for tests: records every URL and answers from a handler, with a body text or,
 * for an Error, a failed request. It keeps the interface's promises: a body over the request's
 * byte limit is refused and a request without answer times out.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly options: HttpRequestOptions[] = [];

  constructor(public answer: (url: string) => FakeHttpAnswer = () => "{}") {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    const answer = this.answer(url);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === NO_ANSWER) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
      return new Promise((_, reject) =>
        setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs),
      );
    }
    const maxBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    const tooLarge = new TextEncoder().encode(answer).byteLength > maxBytes;
    return Promise.resolve({
      status: 200,
      text: () =>
        tooLarge ? Promise.reject(new ResponseTooLargeError(maxBytes)) : Promise.resolve(answer),
      // No deadline runs for an answer that has come.
      discard: () => undefined,
    });
  }
}
