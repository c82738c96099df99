import type { AudioPlayer, EngineTrack } from "../../platform/audio-engine/audio-engine";
import { IN_ORDER, samePlayOrder } from "../../lib/play-order";
import { debugLog } from "../../platform/debug-log/debug-log";
import { startPointIn, type RememberedPlayback } from "./remembered-playback";

/**
 * Opens the tracks in a stopped player where the remembered state left off: its speed, repeat and
 * shuffle (a shuffled order is drawn afresh, the remembered track first), its track and second;
 * at the first track without one. Says which track it starts with, for a caller that
 * tries the ones after it when that track cannot be loaded.
 */
export function openWhereLeftOff(
  player: AudioPlayer,
  tracks: readonly EngineTrack[],
  remembered: RememberedPlayback | null,
): { readonly startIndex: number; readonly opened: Promise<void> } {
  const from = remembered === null ? null : startPointIn(tracks, remembered);
  if (remembered !== null && remembered.speed !== player.playSpeed.latest()) {
    player
      .setPlaySpeed(remembered.speed)
      .catch((error: unknown) => debugLog(`Speed change failed: ${String(error)}`));
  }
  if (remembered !== null) {
    const order = { repeat: remembered.repeat, shuffle: remembered.shuffle };
    if (!samePlayOrder(order, player.playOrder.latest() ?? IN_ORDER)) player.setPlayOrder(order);
  }
  return { startIndex: from?.index ?? 0, opened: player.open([...tracks], from ?? undefined) };
}
