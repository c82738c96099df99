import type { NativePlugin, PluginCall } from "./bridge-transport";
import type { NativeStore } from "./native-store";
import { pluginOf } from "./scripted-plugin";
import { filesDirectory, type PhoneDetails } from "./system-plugins";

/** What the user does on the system's "Modify system settings" screen. */
export type SettingsScreen =
  | "allows"
  | "refuses"
  /** The phone has no such screen. */
  | "is missing"
  /** Android stops the app behind the screen; the user allows, and the app starts afresh. */
  | "allows after the app was stopped";

/** What the media store and the settings write do with a new default sound. */
export type SoundStore = "takes the sound" | "refuses the entry" | "throws";

export interface RingtoneSetup {
  /** `Settings.System.canWrite` at the start. */
  canWrite: boolean;
  settingsScreen: SettingsScreen;
  soundStore: SoundStore;
  /** The user takes the permission back between the app's check and the sound's call. */
  revokedBeforeSet: boolean;
  /** The app's copy is gone by the time the sound is set (its storage was cleared). */
  copyLost: boolean;
}

const DENIED_TEXT = " was not granted  this permission: android.permission.WRITE_SETTINGS.";
const SOUND_EXTENSIONS = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac|mid|midi|amr)$/i;
const SOUND_METHODS = ["setRingtone", "setNotification", "setAlarm"] as const;

/** `RingtoneSetPlugin`, as docs/native-channels.md and the Java have it, over the store's files. */
export function ringtoneSetPlugin(
  store: NativeStore,
  applicationId: string,
  phone: () => PhoneDetails,
  setup: RingtoneSetup,
  setSounds: { method: string; bytes: number }[],
): NativePlugin {
  const answer = (call: PluginCall, value: unknown) => call.resolve({ value });
  const setSound = (call: PluginCall) => {
    if (phone().sdkLevel < 29) {
      call.reject(
        "Setting a sound needs Android 10 (API level 29) or newer",
        "UNSUPPORTED_ANDROID",
      );
      return;
    }
    if (setup.revokedBeforeSet) setup.canWrite = false;
    if (setup.copyLost) store.files.clear();
    if (!setup.canWrite) {
      call.reject(applicationId + DENIED_TEXT, "WRITE_SETTINGS_DENIED");
      return;
    }
    const path = call.options["path"];
    const bytes = typeof path === "string" ? store.files.get(path) : undefined;
    if (
      typeof path !== "string" ||
      !path.startsWith(`${filesDirectory(applicationId)}/`) ||
      bytes === undefined
    ) {
      call.reject(`Not a readable file in the app's files: ${String(path)}`, "INVALID_PATH");
      return;
    }
    if (!SOUND_EXTENSIONS.test(path)) {
      call.reject(`Not an audio file: ${path}`, "INVALID_PATH");
      return;
    }
    switch (setup.soundStore) {
      case "takes the sound":
        setSounds.push({ method: call.methodName, bytes: bytes.length });
        answer(call, "success");
        return;
      case "refuses the entry":
        answer(call, "failure");
        return;
      case "throws":
        call.reject("No space left on device", "FAILED");
        return;
    }
  };
  return pluginOf("ringtone_set", {
    canWriteSettings: (call) => answer(call, setup.canWrite),
    requestWriteSettings: (call) => {
      switch (setup.settingsScreen) {
        case "allows":
          setup.canWrite = true;
          answer(call, true);
          return;
        case "refuses":
          answer(call, setup.canWrite);
          return;
        case "is missing":
          call.reject(
            "No screen to allow modifying system settings: No Activity found to handle Intent",
            "SETTINGS_SCREEN_UNAVAILABLE",
          );
          return;
        case "allows after the app was stopped":
          // The call dies with the process; the activity callback runs in the new one, with a
          // dangling call whose answer Android hands over as a restored result.
          setup.canWrite = true;
          store.restoredResults.push({
            pluginId: "ringtone_set",
            methodName: "requestWriteSettings",
            success: true,
            data: { value: true },
          });
          return;
      }
    },
    ...Object.fromEntries(SOUND_METHODS.map((method) => [method, setSound])),
  });
}

/** `AnalyticsUserIdPlugin` ("flurry"): keeps the id in its SharedPreferences file. */
export function analyticsIdPlugin(store: NativeStore): NativePlugin {
  return pluginOf("flurry", {
    userId: (call) => {
      const userId = call.options["userId"];
      if (typeof userId !== "string") {
        call.reject("userId is missing or not a string", "INVALID_ARGUMENT");
        return;
      }
      store.analytics.set("userId", userId);
      call.resolve();
    },
  });
}
