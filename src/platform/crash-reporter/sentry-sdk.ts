import type { BrowserOptions } from "@sentry/react";
import type { CrashReportSdk } from "./crash-reporter";
import { makeRateLimitedTransport } from "./crash-transport";
import * as Sentry from "./sentry-sdk-calls";

/** Crash envelopes kept on the device while the endpoint cannot be reached or asks us to wait. */
export const CRASH_QUEUE_LIMIT = 30;

type OfflineOptions = Parameters<
  ReturnType<typeof import("@sentry/react").makeBrowserOfflineTransport>
>[0];

type Calls = typeof Sentry;

/** How reports travel; the default keeps them on the device while they cannot be sent. */
export type CrashTransport = (sdk: Calls) => NonNullable<BrowserOptions["transport"]>;

// Errors made offline or while the endpoint is rate-limiting are kept in IndexedDB and sent once
// it takes them again, also after the next start.
const queuedFetchTransport: CrashTransport = (sdk) =>
  sdk.makeBrowserOfflineTransport(makeRateLimitedTransport(sdk.makeFetchTransport));

/**
 * The crash-report SDK behind the app's interface. This module, its transport and the SDK's calls
 * make one chunk, fetched after the first screen (see createCrashReporter).
 */
export function createSentrySdk(transport: CrashTransport = queuedFetchTransport): CrashReportSdk {
  return {
    init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        // The configured user id is all a report says about the user: by default the SDK asks
        // the service to record the sender's IP address with every event and session.
        dataCollection: { userInfo: false },
        transport: transport(Sentry),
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
