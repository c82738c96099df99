import type { CrashReportSdk } from "./crash-reporter";

/** Loads the crash-report SDK as its own chunk. */
export async function loadSentrySdk(): Promise<CrashReportSdk> {
  const Sentry = await import("./sentry-sdk-calls");
  return {
    init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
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
