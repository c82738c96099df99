import type { AppIdentity } from "../config/app-identity";

/** What the page says when start-up failed and there is no app to show. */
export function startUpFailureText(appName: string): string {
  return `${appName} could not start. Close the app and open it again.`;
}

/**
 * Replaces whatever the root holds by one short message, drawn without React or the theme, in
 * the app's own text colour over its own background.
 */
export function showStartUpMessage(
  message: string,
  app: AppIdentity,
  root: HTMLElement | null = document.getElementById("root"),
): void {
  if (root === null) return;
  root.textContent = "";
  const pre = document.createElement("pre");
  pre.setAttribute("role", "alert");
  pre.style.cssText = "margin:0;padding:16px;white-space:pre-wrap;font:14px monospace";
  pre.style.color = app.textColour;
  pre.style.backgroundColor = app.backgroundColour;
  pre.textContent = message;
  root.append(pre);
}

/**
 * Runs a start-up step so that its failure never leaves a blank page: the page shows a short
 * message and the error goes to the crash reporter, which keeps it until it can send it.
 */
export async function guardStartUp(
  step: () => Promise<void>,
  report: (error: unknown) => void,
  app: AppIdentity,
  show: (message: string) => void = (message) => showStartUpMessage(message, app),
): Promise<void> {
  try {
    await step();
  } catch (error) {
    show(startUpFailureText(app.name));
    report(error);
  }
}
