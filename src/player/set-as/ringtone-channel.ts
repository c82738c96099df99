/**
 * The "ringtone_set" native channel: its name, methods and the ways it reports a missing
 * permission. Protocol values only: what the user reads is in set-as-messages.ts.
 */
export const RINGTONE_CHANNEL = "ringtone_set";

export const CAN_WRITE_SETTINGS_METHOD = "canWriteSettings";
export const REQUEST_WRITE_SETTINGS_METHOD = "requestWriteSettings";
export const SET_RINGTONE_METHOD = "setRingtone";
export const SET_NOTIFICATION_METHOD = "setNotification";
export const SET_ALARM_METHOD = "setAlarm";

export type SetSoundMethod =
  typeof SET_RINGTONE_METHOD | typeof SET_NOTIFICATION_METHOD | typeof SET_ALARM_METHOD;

/** The native side's answer when it set the sound. */
export const SUCCESS_ANSWER = "success";

/**
 * How the native side says the app may not change system sounds: a rejection with this code, or
 * one whose message ends in the suffix (the older form).
 */
export const WRITE_SETTINGS_DENIED_CODE = "WRITE_SETTINGS_DENIED";
export const WRITE_SETTINGS_DENIED_SUFFIX =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";
