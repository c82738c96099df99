import type { ErrorReporter } from "./global-error-handlers";

/** What the page says when start-up failed and there is no app to show. */
export const START_UP_FAILURE_TEXT = "Tavrelin could not start. Close the app and open it again.";

/** Replaces whatever the root holds by one short message, drawn without React or the theme. */
export function showStartUpMessage(
  message: string,
  root: HTMLElement | null = document.getElementById("root"),
): void {
  if (root === null) return;
  root.textContent = "";
  const pre = document.createElement("pre");
  pre.setAttribute("role", "alert");
  pre.style.cssText = "margin:16px;white-space:pre-wrap;font:14px monospace;color:#b00020";
  pre.textContent = message;
  root.append(pre);
}

/**
 * Runs a start-up step so that its failure never leaves a blank page: the page shows a short
 * message and the error goes to the crash reporter, which keeps it until it can send it.
 */
export async function guardStartUp(
  step: () => Promise<void>,
  report: ErrorReporter,
  show: (message: string) => void = showStartUpMessage,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    show(START_UP_FAILURE_TEXT);
    report(error);
  }
}
