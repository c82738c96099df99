import type { HttpClient, HttpResponse } from "./http-client";

export type FakeHttpAnswer = string | Error;

/**
 * An HTTP client for tests: records every URL and answers from a handler, with a body text or,
 * for an Error, a failed request.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public answer: (url: string) => FakeHttpAnswer = () => "{}") {}

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answer(url);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({ status: 200, text: () => Promise.resolve(answer) });
  }
}
