import { createContext, useContext } from "react";
import type { AudioPlayer, EngineTrack } from "../platform/audio-engine/audio-engine";
import type { ShowSnackbar } from "./snackbar";

/** Where the listener left off before the app last ended: a player's track and second. */
export interface LeftOffTrack {
  /** The key of the player (its activity's route). */
  readonly key: string;
  readonly track: EngineTrack;
  readonly positionMs: number;
  /** The track's length in milliseconds; 0 when it was not known. */
  readonly durationMs: number;
}

/** A track's embedded picture, as the player's cover shows it. */
export interface TrackPicture {
  readonly path: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
}

/** Whose picture is wanted: a player's (its track as it changes), or one track's. */
export type PictureSubject =
  { readonly player: AudioPlayer } | { readonly track: Pick<EngineTrack, "path" | "kind"> };

/** What the now-playing bar asks of the app beyond its players. */
export interface NowPlayingServices {
  /**
   * The track left off at before the app last ended, while no player has had a track since;
   * null when there is none, and until the stored state has been read.
   */
  readonly leftOff: () => LeftOffTrack | null;
  /** Called whenever leftOff changes; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Plays the left-off track from its second (with next, the track after it from its start)
   * without opening its player's screen, and keeps the player's state remembered from then on.
   */
  readonly resume: (
    leftOff: LeftOffTrack,
    options: { readonly next: boolean; readonly showSnackbar: ShowSnackbar },
  ) => void;
  /** Skips the player on as the player's own Next does, a failed skip told by a snack bar. */
  readonly next: (player: AudioPlayer, showSnackbar: ShowSnackbar) => void;
  /**
   * Calls show with the subject's picture each time one is known: the picture, or null when
   * its track has none. Its code loads on first use. Returns the function that stops it.
   */
  readonly watchPicture: (
    subject: PictureSubject,
    show: (picture: TrackPicture | null) => void,
  ) => () => void;
}

export const NowPlayingServicesContext = createContext<NowPlayingServices | null>(null);

/** The bar's services; null where the tree has none (the build's own render of the first screen). */
export function useNowPlayingServices(): NowPlayingServices | null {
  return useContext(NowPlayingServicesContext);
}
