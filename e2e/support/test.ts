import {
  test as base,
  expect,
  type BrowserContext,
  type Frame,
  type Page,
  type Request,
} from "@playwright/test";

/**
 * The browser tests' `test`: Playwright's, with one check added to every test. A request to the
 * served build's own origin that fails, or that the server answers 400 or above, fails the test,
 * unless the test has declared it with `expectFailedRequests`. A build that asks for a file it
 * does not have is then caught wherever a test passes by, as the phone's shell and a static host
 * answer such a request 404 (scripts/dev/build-server.mjs).
 *
 * Which requests are judged: those whose address is of the test build's origin (`baseURL`), or of
 * the document or service worker that made them (a build another server of the test serves).
 * Requests to other origins (the report server, the developer's page) are the tests' own business.
 *
 * net::ERR_ABORTED is a cancellation by the browser or the page, not a refusal, and is no fault
 * in three cases:
 *  - the server had answered it (below 400): the page stopped reading the body once it had what
 *    it needed, as the cover reader does once it has a track's tag;
 *  - a media request: the media stack ends its own range requests once it has what it needs, when
 *    it seeks, and when the element's source changes;
 *  - a request whose document has gone since it was made (its frame started loading another
 *    document, or its page was closed): the browser cancels what a leaving document asked for,
 *    sometimes before it sends the next document's request, so these are judged at the end.
 * A test's own `route.abort()` fails a request with net::ERR_FAILED, and a network taken offline
 * with net::ERR_INTERNET_DISCONNECTED: those a test declares.
 */
export { expect };

/** A judged request that failed or was refused. */
export interface RequestFault {
  readonly request: Request;
  readonly url: URL;
  /** The answer's status, when the server refused it. */
  readonly status?: number;
  /** The browser's error (net::ERR_...), when no answer came. */
  readonly error?: string;
}

/**
 * A fault a test means to cause: a string matches a request whose path ends with it, a regular
 * expression is tested against the whole address, a function is given the fault.
 */
export type FaultMatcher = string | RegExp | ((fault: RequestFault) => boolean);

const CANCELLED = "net::ERR_ABORTED";

function matches(matcher: FaultMatcher, fault: RequestFault): boolean {
  if (typeof matcher === "string") return fault.url.pathname.endsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(fault.url.href);
  return matcher(fault);
}

function describeFault(fault: RequestFault): string {
  const what = fault.status === undefined ? (fault.error ?? "failed") : `answered ${fault.status}`;
  return `${fault.request.method()} ${fault.url.href} ${what} (${fault.request.resourceType()})`;
}

/** What is known of a request from the moment it was made. */
interface RequestStart {
  readonly judged: boolean;
  readonly frame: Frame | null;
  /** How many documents the frame had started loading when the request was made. */
  readonly documents: number;
  /**
   * Whether the frame was then already loading its next document: the leaving one still runs,
   * and what it asks for meanwhile is cancelled when the next one arrives.
   */
  readonly leaving: boolean;
}

/** The faults of one browser context's judged requests, and those its test declared. */
export class RequestWatch {
  /** Faults, each with the start of a cancelled request, which is judged only at the end. */
  private readonly faults: { fault: RequestFault; cancelled: RequestStart | null }[] = [];
  private readonly expected: FaultMatcher[] = [];
  private readonly starts = new WeakMap<Request, RequestStart>();
  private readonly documents = new WeakMap<Frame, number>();
  private readonly arrived = new WeakMap<Frame, number>();
  private readonly answered = new WeakSet<Request>();
  private stopped = false;

  constructor(
    context: BrowserContext,
    private readonly servedOrigin: string | null,
  ) {
    context.on("request", (request) => {
      const frame = frameOf(request);
      // A navigation starts the frame's next document: what the current one asked for is
      // cancelled once that arrives.
      if (request.isNavigationRequest() && frame !== null) {
        this.documents.set(frame, (this.documents.get(frame) ?? 0) + 1);
      }
      this.starts.set(request, this.startOf(request, frame));
    });
    const watchArrivals = (page: Page) =>
      page.on("framenavigated", (frame) => {
        this.arrived.set(frame, (this.arrived.get(frame) ?? 0) + 1);
      });
    context.pages().forEach(watchArrivals);
    context.on("page", watchArrivals);
    context.on("response", (response) => {
      if (response.status() < 400) this.answered.add(response.request());
      else this.record(response.request(), { status: response.status() });
    });
    context.on("requestfailed", (request) => {
      this.record(request, { error: request.failure()?.errorText ?? "failed" });
    });
  }

  /** Declares faults the test causes on purpose from now on. */
  expect(matcher: FaultMatcher): void {
    this.expected.push(matcher);
  }

  /** Every fault so far that no declaration made before it covered, one line each. */
  unexpected(): string[] {
    return this.faults
      .filter(({ cancelled }) => cancelled === null || !this.documentLeft(cancelled))
      .map(({ fault }) => describeFault(fault));
  }

  /**
   * Whether the document that made a request has gone since: its page closed, its frame went, or
   * the frame has started another document (the browser may cancel what the leaving document
   * asked for before it even sends the next one's request, so this is asked at the end).
   */
  private documentLeft(start: RequestStart): boolean {
    const frame = start.frame;
    if (frame === null) return false;
    if (frame.page().isClosed() || frame.isDetached() || start.leaving) return true;
    return (this.documents.get(frame) ?? 0) !== start.documents;
  }

  /** Stops judging (what closing the context cancels is not the test's) and throws on a fault. */
  check(): void {
    this.stopped = true;
    const unexpected = this.unexpected();
    if (unexpected.length > 0) {
      throw new Error(
        `${unexpected.length} request(s) to the build's own origin failed or were refused; ` +
          "a test that means it declares it with expectFailedRequests:\n  " +
          unexpected.join("\n  "),
      );
    }
  }

  private startOf(request: Request, frame: Frame | null): RequestStart {
    const url = new URL(request.url());
    const documents = frame === null ? 0 : (this.documents.get(frame) ?? 0);
    const leaving =
      frame !== null &&
      !request.isNavigationRequest() &&
      documents > (this.arrived.get(frame) ?? 0);
    const maker = request.serviceWorker()?.url() ?? frame?.url() ?? "";
    const own = (address: string) => {
      try {
        return new URL(address).origin === url.origin;
      } catch {
        return false;
      }
    };
    const judged =
      /^https?:$/.test(url.protocol) && (url.origin === this.servedOrigin || own(maker));
    return { judged, frame, documents, leaving };
  }

  private record(request: Request, outcome: { status?: number; error?: string }): void {
    if (this.stopped) return;
    const start = this.starts.get(request) ?? this.startOf(request, frameOf(request));
    if (!start.judged) return;
    const cancelled = outcome.error === CANCELLED;
    if (cancelled && (this.answered.has(request) || request.resourceType() === "media")) return;
    const fault = { request, url: new URL(request.url()), ...outcome };
    if (this.expected.some((matcher) => matches(matcher, fault))) return;
    this.faults.push({ fault, cancelled: cancelled ? start : null });
  }
}

function frameOf(request: Request): Frame | null {
  if (request.serviceWorker() !== null) return null;
  try {
    return request.frame();
  } catch {
    // A request the browser made before its frame existed.
    return null;
  }
}

const watches = new WeakMap<BrowserContext, RequestWatch>();

/**
 * Judges the requests of a context from now on. The `context` (and so the `page`) of every test
 * is watched already; a test that makes a context of its own watches it with this and calls
 * `check()` before closing it.
 */
export function watchRequests(context: BrowserContext, baseURL?: string): RequestWatch {
  const watch = new RequestWatch(context, baseURL === undefined ? null : new URL(baseURL).origin);
  watches.set(context, watch);
  return watch;
}

function watchOf(target: Page | BrowserContext): RequestWatch {
  const context = "context" in target ? target.context() : target;
  const watch = watches.get(context);
  if (watch === undefined) throw new Error("This browser context's requests are not watched");
  return watch;
}

/**
 * Declares requests that this test makes fail or be refused on purpose from now on (a route that
 * aborts or answers 404, an offline network): matching faults of the page's whole context pass.
 * A function is asked when the fault happens.
 */
export function expectFailedRequests(target: Page | BrowserContext, ...matchers: FaultMatcher[]) {
  for (const matcher of matchers) watchOf(target).expect(matcher);
}

export const test = base.extend({
  // Playwright's `use`, under a name the React hooks rule leaves alone.
  context: async ({ context, baseURL }, provide) => {
    const watch = watchRequests(context, baseURL);
    await provide(context);
    watch.check();
  },
});
