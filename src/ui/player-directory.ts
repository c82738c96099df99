import { createContext, useContext } from "react";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";

/** One player of the process, under the route of the activity it belongs to. */
export interface DirectoryEntry {
  readonly key: string;
  readonly player: AudioPlayer;
}

/** The players of the process, as the screens' shared parts see them. */
export interface PlayerDirectory {
  /** Every player, oldest first; a new array after each addition. */
  readonly entries: () => readonly DirectoryEntry[];
  /** Called whenever a player is added; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
}

export const PlayerDirectoryContext = createContext<PlayerDirectory | null>(null);

/** The app's players; null where the tree has none (the build's own render of the first screen). */
export function usePlayerDirectory(): PlayerDirectory | null {
  return useContext(PlayerDirectoryContext);
}
