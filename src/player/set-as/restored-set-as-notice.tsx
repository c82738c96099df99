import { useEffect } from "react";
import type { RestoredResult } from "../../platform/app-lifecycle/app-lifecycle";
import { usePlatform } from "../../navigation/services-context";
import { useAppRecord } from "../../ui/app-record-context";
import { useSnackbar } from "../../ui/snackbar";
import { RINGTONE_CHANNEL, REQUEST_WRITE_SETTINGS_METHOD } from "./ringtone-channel";
import { answerValue } from "./set-as-flow";
import {
  DISMISS_LABEL,
  MESSAGE_DURATION_MS,
  PERMISSION_GRANTED_CHOOSE_AGAIN,
  permissionNotGrantedText,
  SET_AS_ERROR_MESSAGE,
} from "./set-as-messages";

/**
 * What to tell the user when the permission screen's answer reaches a page that no longer knows
 * the request (Android stopped the app while the system screen was in front); null for any other
 * restored answer.
 */
export function restoredSetAsMessage(result: RestoredResult, appTitle: string): string | null {
  if (result.pluginId !== RINGTONE_CHANNEL || result.methodName !== REQUEST_WRITE_SETTINGS_METHOD) {
    return null;
  }
  if (!result.success) return SET_AS_ERROR_MESSAGE;
  return answerValue(result.data) === true
    ? PERMISSION_GRANTED_CHOOSE_AGAIN
    : permissionNotGrantedText(appTitle);
}

/** Ends a Set as... request that the app's restart cut off, with a message in the snack bar. */
export function RestoredSetAsNotice() {
  const { lifecycle } = usePlatform();
  const app = useAppRecord();
  const showSnackbar = useSnackbar();
  useEffect(
    () =>
      lifecycle.subscribeRestoredResults((result) => {
        const message = restoredSetAsMessage(result, app.title);
        if (message !== null) {
          showSnackbar(message, MESSAGE_DURATION_MS, { label: DISMISS_LABEL });
        }
      }),
    [lifecycle, app.title, showSnackbar],
  );
  return null;
}
