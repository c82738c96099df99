export interface PlaybackSpeed {
  readonly value: number;
  readonly label: string;
}

export const PLAYBACK_SPEEDS: readonly PlaybackSpeed[] = [
  { value: 0.25, label: "0.25x" },
  { value: 0.5, label: "0.5x" },
  { value: 0.75, label: "0.75x" },
  { value: 1.0, label: "1.0x" },
  { value: 1.25, label: "1.25x" },
  { value: 1.5, label: "1.5x" },
  { value: 1.75, label: "1.75x" },
  { value: 2.0, label: "2x" },
];

/** The speed button's label: the speed as a real number, so 1 reads "1.0x" and 2 "2.0x". */
export function speedButtonLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
