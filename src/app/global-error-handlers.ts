import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";

export type ErrorReporter = (error: unknown) => void;

/**
 * Sends every uncaught error and unhandled rejection to the crash reporter. The page keeps
 * running: nothing here rethrows.
 */
export function installGlobalErrorHandlers(
  reporter: CrashReporter,
  target: Window = window,
): ErrorReporter {
  const report: ErrorReporter = (error) => {
    void reporter.captureException(error);
  };
  target.addEventListener("error", (event) => report(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => report(event.reason));
  return report;
}
