import type { SetAsOutcome } from "./set-as";
import { soundKindSetMessage } from "./set-as-kind";

export const SET_AS_ERROR_MESSAGE = "Error. Something went wrong";
/** Shown after the app's name. A user-visible text: the native side's error is matched elsewhere. */
export const PERMISSION_NOT_GRANTED_TEXT =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";
const MESSAGE_DURATION_MS = 4000;

/** What the user is shown at the end of a "Set as" request. */
export type SetAsNotice =
  | { readonly kind: "dialog"; readonly word: string; readonly releaseName: string }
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
      return { kind: "dialog", word: outcome.word, releaseName: outcome.releaseName };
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
        text: `${appTitle} ${PERMISSION_NOT_GRANTED_TEXT}`,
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
