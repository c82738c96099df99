import type { AppRecord } from "../config/records";
import type { MethodChannels } from "../platform/method-channel/method-channel";

/** Announces the analytics user id on the "flurry" channel; the reply is ignored. */
export async function sendUserId(channels: MethodChannels, userId: string): Promise<void> {
  await channels("flurry").invoke("userId", { userId });
}

/**
 * Starts sending the user id, when there is one, without waiting for it. A failure (no native
 * side) goes to the uncaught-error report.
 */
export function runUserIdStep(
  app: AppRecord,
  channels: MethodChannels,
  report: (error: unknown) => void,
): void {
  if (app.analyticsUserId === null) return;
  sendUserId(channels, app.analyticsUserId).catch(report);
}
