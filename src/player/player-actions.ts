import type { AudioActivityRecord } from "../config/records";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import type { AppBarAction } from "../ui/app-bar-action";
import { recordActions, type RoutePusher } from "../ui/record-actions";
import { setAsAction } from "./set-as/set-as-menu";

export interface PlayerActionsContext {
  /** The page stack, for actions that open a route directly. */
  readonly pages: RoutePusher;
  /** The activity's player, for actions about the current track. */
  readonly player: AudioPlayer;
}

/** The player screen's app-bar actions: its own, then those the record configures. */
export function playerActions(
  activity: AudioActivityRecord,
  context: PlayerActionsContext,
): readonly AppBarAction[] {
  const setAs = setAsAction(activity, context.player);
  return [...(setAs === null ? [] : [setAs]), ...recordActions(activity, context.pages)];
}
