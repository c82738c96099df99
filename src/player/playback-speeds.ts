import { speedMenuLabel } from "./messages/player-messages";

export interface PlaybackSpeed {
  readonly value: number;
  readonly label: string;
}

export const PLAYBACK_SPEEDS: readonly PlaybackSpeed[] = [
  { value: 0.25, label: speedMenuLabel(0.25) },
  { value: 0.5, label: speedMenuLabel(0.5) },
  { value: 0.75, label: speedMenuLabel(0.75) },
  { value: 1.0, label: speedMenuLabel(1.0) },
  { value: 1.25, label: speedMenuLabel(1.25) },
  { value: 1.5, label: speedMenuLabel(1.5) },
  { value: 1.75, label: speedMenuLabel(1.75) },
  { value: 2.0, label: speedMenuLabel(2.0) },
];
