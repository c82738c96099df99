import type { BrowserOptions } from "@sentry/react";

type TransportFactory = NonNullable<BrowserOptions["transport"]>;
type TransportOptions = Parameters<TransportFactory>[0];
type Transport = ReturnType<TransportFactory>;
type SendResult = Awaited<ReturnType<Transport["send"]>>;

/** Without a Retry-After, a 429 closes the endpoint for this long (the service's own default). */
const DEFAULT_RETRY_AFTER_MS = 60_000;

/** The endpoint asked us to wait: the envelope is kept and sent later, never dropped. */
export class CrashEndpointBusyError extends Error {
  override name = "CrashEndpointBusyError";
  constructor(readonly untilMs: number) {
    super(`The crash-report endpoint asked to wait until ${new Date(untilMs).toISOString()}`);
  }
}

/** Retry-After as seconds or as an HTTP date, in milliseconds from now. */
export function retryAfterMs(header: string | null | undefined, now: number): number | null {
  if (header === null || header === undefined || header.trim() === "") return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

/** The longest wait any entry of an X-Sentry-Rate-Limits header names ("60:error;..., 10::"). */
function rateLimitsMs(header: string | null | undefined): number | null {
  if (header === null || header === undefined) return null;
  let longest: number | null = null;
  for (const entry of header.split(",")) {
    const seconds = Number(entry.trim().split(":")[0]);
    if (Number.isFinite(seconds) && seconds >= 0) longest = Math.max(longest ?? 0, seconds * 1000);
  }
  return longest;
}

/**
 * Wraps the crash-report transport so that a busy endpoint makes envelopes wait instead of being
 * dropped. After a 429 or a rate-limit answer every send fails with CrashEndpointBusyError until
 * the time the endpoint named has passed; the offline transport around this one stores what
 * failed and sends it later. On its own the SDK drops everything in that window.
 */
export function makeRateLimitedTransport(
  makeInner: TransportFactory,
  now: () => number = Date.now,
): TransportFactory {
  return (options: TransportOptions): Transport => {
    const inner = makeInner(options);
    let closedUntil = 0;
    return {
      async send(envelope): Promise<SendResult> {
        const at = now();
        if (at < closedUntil) throw new CrashEndpointBusyError(closedUntil);
        const result = await inner.send(envelope);
        const headers: Partial<Record<"retry-after" | "x-sentry-rate-limits", string | null>> =
          result.headers ?? {};
        const wait =
          retryAfterMs(headers["retry-after"], at) ??
          rateLimitsMs(headers["x-sentry-rate-limits"]) ??
          (result.statusCode === 429 ? DEFAULT_RETRY_AFTER_MS : null);
        if (wait !== null) closedUntil = Math.max(closedUntil, now() + wait);
        if (result.statusCode === 429) throw new CrashEndpointBusyError(closedUntil);
        return result;
      },
      flush: (timeout) => inner.flush(timeout),
    };
  };
}
