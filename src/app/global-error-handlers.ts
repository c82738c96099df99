import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";

export type ErrorReporter = (error: unknown) => void;

/** The dev server's console, where a developer looks first; a build prints nothing. */
const devConsole: ErrorReporter | null = import.meta.env.DEV
  ? (error) => console.error(error)
  : null;

/**
 * Sends every uncaught error and unhandled rejection to the crash reporter, and returns the
 * reporter of errors caught on the way (a failed start-up step, an error no boundary caught).
 * Those never reach the console by themselves, and without a DSN the crash reporter sends
 * nothing, so `print` shows them too. The page keeps running: nothing here rethrows.
 */
export function installGlobalErrorHandlers(
  reporter: CrashReporter,
  target: Window = window,
  print: ErrorReporter | null = devConsole,
): ErrorReporter {
  const send: ErrorReporter = (error) => {
    void reporter.captureException(error);
  };
  // What reaches the window the browser prints itself.
  target.addEventListener("error", (event) => send(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => send(event.reason));
  return (error) => {
    print?.(error);
    send(error);
  };
}
