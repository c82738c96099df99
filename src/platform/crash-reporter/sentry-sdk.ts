import type { BrowserOptions } from "@sentry/react";
import type { CrashReportSdk } from "./crash-reporter";
import { makeRateLimitedTransport } from "./crash-transport";

/** Crash envelopes kept on the device while the endpoint cannot be reached or asks us to wait. */
export const CRASH_QUEUE_LIMIT = 30;

type OfflineOptions = Parameters<
  ReturnType<typeof import("@sentry/react").makeBrowserOfflineTransport>
>[0];

/** Loads the crash-report SDK as its own chunk. */
export async function loadSentrySdk(): Promise<CrashReportSdk> {
  const Sentry = await import("./sentry-sdk-calls");
  return {
    init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        // Errors made offline or while the endpoint is rate-limiting are kept in IndexedDB and
        // sent once it takes them again, also after the next start.
        transport: Sentry.makeBrowserOfflineTransport(
          makeRateLimitedTransport(Sentry.makeFetchTransport),
        ),
        transportOptions: {
          maxQueueSize: CRASH_QUEUE_LIMIT,
          flushAtStartup: true,
        } satisfies Partial<OfflineOptions> as BrowserOptions["transportOptions"],
        // Uncaught errors are routed to captureException by the app's own handlers.
        integrations: (defaults) => defaults.filter((i) => i.name !== "GlobalHandlers"),
        beforeBreadcrumb: (breadcrumb, hint) =>
          options.beforeBreadcrumb(breadcrumb, hint) as typeof breadcrumb,
      });
    },
    configureScope(scope) {
      Sentry.setUser({ id: scope.userId });
      Sentry.setTags(scope.tags);
    },
    captureException(error) {
      Sentry.captureException(error);
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(breadcrumb);
    },
    flush: (timeoutMs) => Sentry.flush(timeoutMs),
  };
}
