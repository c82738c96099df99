import type { JsonObject } from "./bridge-transport";

/** The user's answer on the consent form, which the consent SDK keeps on the phone. */
export type StoredConsent = "consented" | "declined" | null;

/**
 * What lives on the phone rather than in the app's process, and so outlasts a restart: the
 * preferences file, the app's own SharedPreferences, the files in its storage, the consent SDK's
 * stored answer, and the results Android hands a restarted activity.
 */
export class NativeStore {
  /** `@capacitor/preferences`' SharedPreferences ("CapacitorStorage"). */
  readonly preferences = new Map<string, string>();
  /** The `flurry` channel's SharedPreferences file "analytics". */
  readonly analytics = new Map<string, string>();
  /** Files under the app's files directory, by absolute path, as their bytes. */
  readonly files = new Map<string, Buffer>();
  consent: StoredConsent = null;
  /** Handed to the next start through the App plugin's `appRestoredResult` event. */
  readonly restoredResults: JsonObject[] = [];
}
