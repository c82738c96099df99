import { useEffect, useMemo } from "react";
import type { AudioActivityRecord, PlaylistRecord } from "../config/records";
import { useNavigationStack } from "../navigation/navigation-stack-context";
import { debugLog } from "../platform/debug-log";
import { usePlatform } from "../platform/platform-context";
import { useLoadedValue } from "../screens/loaded-value";
import { ScreenFrame } from "../screens/screen-frame";
import { useSnackbar } from "../screens/snackbar";
import { PlayerBody } from "./player-body";
import { playerActions } from "./player-actions";
import { PlayerController } from "./player-controller";
import { findOrCreatePlayer, haltOtherPlayers } from "./player-registry";

const playlistKeys = new WeakMap<PlaylistRecord, string>();
let nextPlaylistKey = 0;

/** A key per playlist record, so another playlist gets a fresh body. */
function playlistKey(playlist: PlaylistRecord): string {
  let key = playlistKeys.get(playlist);
  if (key === undefined) {
    key = `playlist-${nextPlaylistKey++}`;
    playlistKeys.set(playlist, key);
  }
  return key;
}

/** The screen of an audio activity. Its player outlives it: leaving the screen keeps the music. */
export default function PlayerScreen({ activity }: { readonly activity: AudioActivityRecord }) {
  // Suspends until the engine's code has loaded, unless it was loaded ahead.
  const audioEngines = useLoadedValue(usePlatform().audioEngines);
  const pages = useNavigationStack();
  const showSnackbar = useSnackbar();
  const player = useMemo(
    () => findOrCreatePlayer(activity.route, audioEngines),
    [activity.route, audioEngines],
  );
  const controller = useMemo(
    () => new PlayerController(player, { showSnackbar }),
    [player, showSnackbar],
  );
  const actions = useMemo(
    () => playerActions(activity, { pages, player }),
    [activity, pages, player],
  );

  useEffect(() => {
    haltOtherPlayers(activity.route, (error) => debugLog(`Halt failed: ${String(error)}`));
  }, [activity.route]);

  return (
    <ScreenFrame activity={activity} actions={actions}>
      <PlayerBody
        key={playlistKey(activity.playlist)}
        activity={activity}
        controller={controller}
      />
    </ScreenFrame>
  );
}
