import type { SetAsOutcome } from "./set-as-outcome";
import type { SoundKind } from "./sound-kind";

/** The app-bar button's name and the menu's. */
export const SET_AS_LABEL = "Set as...";

/** The word for each kind in running text, indexed by the kind. */
const SOUND_KIND_WORDS: readonly string[] = ["ringtone", "notification", "alarm"];

/** What the success message calls each kind, indexed by the kind. */
const SUCCESS_NAMES: readonly string[] = ["Ringtone", "Notification", "Alarm"];

/** The word for a kind in running text ("To set audio as notification, ..."). */
export function soundKindWord(kind: SoundKind): string {
  const word = SOUND_KIND_WORDS[kind];
  if (word === undefined) throw new RangeError(`Unknown sound kind ${String(kind)}`);
  return word;
}

/** The menu entry of a kind. */
export function soundKindMenuLabel(kind: SoundKind): string {
  return `Set as ${soundKindWord(kind)}`;
}

/** What the user is told once the phone has taken the track. */
export function soundKindSetMessage(kind: SoundKind): string {
  soundKindWord(kind);
  return `${SUCCESS_NAMES[kind] ?? ""} set`;
}

/** The browser's one entry: the track's file, to be made a sound with the phone's own settings. */
export const SAVE_FILE_LABEL = "Save as file";

export const INCOMPATIBLE_VERSION_TITLE = "Incompatible Android version";
export const INCOMPATIBLE_VERSION_OK = "OK";

/**
 * The dialog's two lines. The second names the device's release, or its API level where the
 * platform reports no release name; it is left out only when neither is known (a browser).
 */
export function incompatibleVersionLines(
  word: string,
  releaseName: string,
  apiLevel: number,
): readonly string[] {
  const first = `To set audio as ${word}, Android version 10 or newer is required.`;
  if (releaseName !== "") return [first, `This device is running Android ${releaseName}.`];
  if (apiLevel >= 0) return [first, `This device is running Android (API level ${apiLevel}).`];
  return [first];
}

export const DISMISS_LABEL = "Dismiss";
export const SET_AS_ERROR_MESSAGE = "Error. Something went wrong";
/**
 * Shown after the app's name. A user-visible text: the native side's error is matched against
 * the protocol constant in ringtone-channel.ts.
 */
export const PERMISSION_NOT_GRANTED_TEXT =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";

/** The permission message, with the app's name in front. */
export function permissionNotGrantedText(appTitle: string): string {
  return `${appTitle} ${PERMISSION_NOT_GRANTED_TEXT}`;
}

/**
 * After Android restarted the app behind the system screen, the chosen track and kind are gone
 * with the old page: the user is told to choose again, now that nothing will ask.
 */
export const PERMISSION_GRANTED_CHOOSE_AGAIN =
  "Permission granted. Choose the sound again from Set as... to set it.";

export const MESSAGE_DURATION_MS = 4000;

/** What the user is shown at the end of a "Set as" request. */
export type SetAsNotice =
  | {
      readonly kind: "dialog";
      readonly word: string;
      readonly releaseName: string;
      readonly apiLevel: number;
    }
  | {
      readonly kind: "snackbar";
      readonly text: string;
      readonly durationMs: number;
      /** Offers the "Dismiss" button. */
      readonly dismissible: boolean;
    };

export function setAsNotice(outcome: SetAsOutcome, appTitle: string): SetAsNotice {
  switch (outcome.kind) {
    case "incompatible":
      return {
        kind: "dialog",
        word: outcome.word,
        releaseName: outcome.releaseName,
        apiLevel: outcome.apiLevel,
      };
    case "set":
      return {
        kind: "snackbar",
        text: soundKindSetMessage(outcome.soundKind),
        durationMs: MESSAGE_DURATION_MS,
        dismissible: true,
      };
    case "permissionDenied":
      return {
        kind: "snackbar",
        text: permissionNotGrantedText(appTitle),
        durationMs: MESSAGE_DURATION_MS,
        dismissible: true,
      };
    case "failed":
      return {
        kind: "snackbar",
        text: SET_AS_ERROR_MESSAGE,
        durationMs: MESSAGE_DURATION_MS,
        dismissible: false,
      };
  }
}
