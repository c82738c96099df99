import type { AppRecord, AudioActivityRecord } from "../config/records";
import { dashboardTiles } from "../screens/dashboard/dashboard-tiles";

/**
 * The audio activity a first tap is likeliest to open: the first screen itself, or the first of
 * its tiles that opens one; null when there is none.
 */
export function likeliestAudioActivity(app: AppRecord): AudioActivityRecord | null {
  const first = app.modules.find((m) => m.activity.route === app.initialRoute)?.activity;
  if (first?.kind === "audioPlayer") return first;
  if (first?.kind !== "dashboard") return null;
  for (const { activity } of dashboardTiles(first, app.modules)) {
    if (activity.kind === "audioPlayer") return activity;
  }
  return null;
}
