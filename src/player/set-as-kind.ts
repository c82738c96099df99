/** What a track can become on the phone, in the order the menu lists them. */
export enum SoundKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

const DISPLAY_WORDS = ["ringtone", "notification", "alarm"] as const;

export const SOUND_KINDS: readonly SoundKind[] = [
  SoundKind.ringtone,
  SoundKind.notification,
  SoundKind.alarm,
];

/** The word for a kind in running text ("To set audio as notification, ..."). */
export function soundKindWord(kind: SoundKind): string {
  const word = DISPLAY_WORDS[kind];
  if (word === undefined) throw new RangeError(`Unknown sound kind ${String(kind)}`);
  return word;
}

/** The ringtone channel's method for a kind. */
export function soundKindMethod(kind: SoundKind): "setRingtone" | "setNotification" | "setAlarm" {
  soundKindWord(kind);
  return kind === SoundKind.ringtone
    ? "setRingtone"
    : kind === SoundKind.notification
      ? "setNotification"
      : "setAlarm";
}

/** The menu entry of a kind. */
export function soundKindMenuLabel(kind: SoundKind): string {
  return `Set as ${soundKindWord(kind)}`;
}

const SUCCESS_NAMES: Readonly<Record<SoundKind, string>> = {
  [SoundKind.ringtone]: "Ringtone",
  [SoundKind.notification]: "Notification",
  [SoundKind.alarm]: "Alarm",
};

/** What the user is told once the phone has taken the track. */
export function soundKindSetMessage(kind: SoundKind): string {
  soundKindWord(kind);
  return `${SUCCESS_NAMES[kind]} set`;
}
