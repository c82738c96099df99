/** The player screen's texts: the controls' names, the snack bars and the failure views. */

import type { RepeatMode } from "../../lib/play-order";

export const PLAY_NAME = "Play";
export const PAUSE_NAME = "Pause";
export const PREVIOUS_NAME = "Previous";
export const NEXT_NAME = "Next";
export const PLAYLIST_NAME = "Playlist";
export const SEEK_NAME = "Seek";

/** The repeat button's name, which says the mode it is in. */
export const REPEAT_NAMES: Readonly<Record<RepeatMode, string>> = {
  off: "Repeat off",
  all: "Repeat all",
  one: "Repeat one",
};

/** The shuffle button's name, which says whether it is on. */
export function shuffleName(on: boolean): string {
  return on ? "Shuffle on" : "Shuffle off";
}
export const TRY_AGAIN_LABEL = "Try again";

/** The seek bar's spoken value, from the two times as shown. */
export function seekValueText(position: string, duration: string): string {
  return `${position} of ${duration}`;
}

export const CHANGE_SPEED_TITLE = "Change playback speed";

/** The speed button's label: the speed as a real number, so 1 reads "1.0x" and 2 "2.0x". */
export function speedButtonLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The speed button's name: the label alone would be read as a bare number. */
export function changeSpeedName(speed: number): string {
  return `${CHANGE_SPEED_TITLE}, ${speedButtonLabel(speed)}`;
}

/** A speed menu entry: as the button writes it, except the fastest, which reads "2x". */
export function speedMenuLabel(speed: number): string {
  return speed === 2 ? "2x" : speedButtonLabel(speed);
}

/** What stands between a track's title and its artist where the two are named together. */
export const TRACK_NAME_SEPARATOR = " - ";

/** "Title - Artist", as the playlist names a track; the title alone where there is no artist. */
export function trackNameText(title: string, artist: string): string {
  return artist === "" ? title : `${title}${TRACK_NAME_SEPARATOR}${artist}`;
}

/** Announced while a track is being loaded or waits for data. */
export function loadingTrackText(trackName: string): string {
  return `Loading ${trackName}`;
}

export const LOADING_ERROR_MESSAGE = "An error has occurred while loading audio";
export const PLAY_ERROR_MESSAGE = "An error has occurred while trying to play audio";

export const COVER_ART_NAME = "Cover art";

/** When the playlist loaded but not one of its tracks could be. */
export const UNPLAYABLE_TITLE = "Cannot play audio";
export const UNPLAYABLE_MESSAGE = "None of the audio tracks could be loaded. Please, try again.";

export const NO_TRACKS_TITLE = "No audio tracks found";
export const NO_TRACKS_MESSAGE =
  "No audio tracks have been added yet. Please, contact the developer.";
export const NETWORK_ERROR_TITLE = "Network error";
export const NETWORK_ERROR_MESSAGE =
  "Failed to download audio tracks. Is the device online?\n" +
  "Once downloaded, the audio tracks will be available offline.";
export const OPEN_ERROR_TITLE = "Error";
export const OPEN_ERROR_MESSAGE = "There was an error while trying to open audio tracks.";
