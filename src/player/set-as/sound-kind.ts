/** What a track can become on the phone, in the order the menu lists them. */
export enum SoundKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export const SOUND_KINDS: readonly SoundKind[] = [
  SoundKind.ringtone,
  SoundKind.notification,
  SoundKind.alarm,
];
