import type { ActivityRecord } from "../config/records";
import type { NavigationListener } from "../navigation/navigation-service";
import { debugLog } from "../platform/debug-log/debug-log";
import type { PreferencesStore } from "../platform/preferences/preferences";

export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** Holds the user's analytics choice; it neither intercepts nor reacts to navigation. */
export class AnalyticsListener implements NavigationListener {
  enabled = true;
  readonly loaded: Promise<void>;

  constructor(preferences: PreferencesStore) {
    this.loaded = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) => debugLog(`Analytics preference not read: ${String(error)}`),
    );
  }

  intercept(_activity: ActivityRecord, _proceed: () => void): boolean {
    return false;
  }

  notify(_activity: ActivityRecord): void {}
}
