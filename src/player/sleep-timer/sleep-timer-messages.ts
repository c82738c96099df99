/** The sleep timer's texts: the tile, the sheet, its presets and its wheels. */

export const SLEEP_TIMER_TITLE = "Sleep timer";
export const END_OF_TRACK_LABEL = "End of track";
/** Names begin with the text a control shows, so a spoken command that reads it finds it. */
export const END_OF_TRACK_NAME = `${END_OF_TRACK_LABEL}, sleep timer`;
export const CANCEL_LABEL = "Cancel";
export const OK_LABEL = "Ok";

/** A preset's chip text. */
export function presetLabel(minutes: number): string {
  return `${minutes} min`;
}

/** A preset's accessible name: its text, then what it sets. */
export function presetName(minutes: number): string {
  return `${presetLabel(minutes)}, sleep timer`;
}

export const HOURS_WHEEL_LABEL = "Hours";
export const MINUTES_WHEEL_LABEL = "Minutes";
export const SECONDS_WHEEL_LABEL = "Seconds";
export const HOURS_UNIT = "hours";
export const MINUTES_UNIT = "min";
export const SECONDS_UNIT = "sec";

/** "1 hour 5 minutes", "1 minute 30 seconds": the countdown as a screen reader should say it. */
export function spokenDuration(totalSeconds: number): string {
  const parts: [number, string][] = [
    [Math.floor(totalSeconds / 3600), "hour"],
    [Math.floor(totalSeconds / 60) % 60, "minute"],
    [totalSeconds % 60, "second"],
  ];
  const said = parts.filter(([count]) => count > 0);
  return (said.length > 0 ? said : [[0, "second"] as [number, string]])
    .map(([count, unit]) => `${count} ${unit}${count === 1 ? "" : "s"}`)
    .join(" ");
}

/** "1 hours : 5 min : 0 sec"; the hours part only from one hour on. */
export function countdownText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours < 1 ? "" : `${hours} hours : `}${minutes} min : ${seconds} sec`;
}

/** The running tile's accessible name: what it shows, then what a press does. */
export function activeTimerName(shown: string): string {
  return `${shown}, sleep timer, press to cancel`;
}

/** The running tile's description: what is left, as a screen reader should say it. */
export function activeTimerDescription(
  endOfTrack: boolean | undefined,
  remainingSeconds: number,
): string {
  return endOfTrack ? "Pauses when this track ends" : `${spokenDuration(remainingSeconds)} left`;
}
