import { useEffect, useMemo } from "react";
import type { AudioActivityRecord, PlaylistRecord } from "../config/records";
import { useNavigationStack } from "../navigation/navigation-stack-context";
import type { AudioEngine, AudioPlayer, EngineTrack } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { usePlatform } from "../navigation/services-context";
import { useLoadedValue } from "../ui/loaded-value";
import { ScreenFrame } from "../ui/screen-frame";
import { useSnackbar } from "../ui/snackbar";
import { PlayerBody } from "./player-body";
import { playerActions } from "./player-actions";
import { PlayerController } from "./player-controller";
import type { PlayerRegistry } from "./player-registry";
import { buildTracks } from "./tracks-loader";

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

/**
 * Has an audio activity's player load its first track ahead of the tap that opens it, so opening
 * its screen only has to start it.
 */
export async function preparePlayer(
  activity: AudioActivityRecord,
  players: PlayerRegistry,
  engine: AudioEngine,
): Promise<void> {
  const tracks = await buildTracks(activity.playlist);
  const player = players.findOrCreate(activity.route, engine);
  preparedTracks.set(player, tracks);
  await player.prepare(tracks);
}

/** The tracks a player was prepared with, for the tap that opens its screen to start them. */
const preparedTracks = new WeakMap<AudioPlayer, readonly EngineTrack[]>();

/**
 * Starts a stopped player as its screen is about to open, so the element's play() runs inside
 * the tap (browsers let only a gesture start sound, and the screen's first render would otherwise
 * come first). A prepared player starts within this call (and true says so); one that is not
 * builds its tracks first. The screen then finds it loading or playing and attaches to it.
 */
export function startPlayerOnOpen(
  activity: AudioActivityRecord,
  players: PlayerRegistry,
  engine: AudioEngine,
): boolean {
  const player = players.findOrCreate(activity.route, engine);
  const log = (error: unknown) => debugLog(`Start on open failed: ${String(error)}`);
  const start = (tracks: readonly EngineTrack[]) => {
    if (!isIdle(player)) return false;
    players.haltOthers(activity.route, log);
    // A first track that fails here is the screen's to retry (see openIfStopped).
    player.open(tracks).catch(log);
    return true;
  };
  const prepared = preparedTracks.get(player);
  if (prepared !== undefined) return start(prepared);
  if (isIdle(player)) buildTracks(activity.playlist).then(start, log);
  return false;
}

function isIdle(player: AudioPlayer): boolean {
  return player.playerState.latest() === "stop" && player.loadingTrack.latest() == null;
}

/** The screen of an audio activity. Its player outlives it: leaving the screen keeps the music. */
interface PlayerScreenProps {
  readonly activity: AudioActivityRecord;
  readonly players: PlayerRegistry;
}

export default function PlayerScreen({ activity, players }: PlayerScreenProps) {
  // Suspends until the engine's code has loaded, unless it was loaded ahead.
  const audioEngines = useLoadedValue(usePlatform().audioEngines);
  const pages = useNavigationStack();
  const showSnackbar = useSnackbar();
  const player = useMemo(
    () => players.findOrCreate(activity.route, audioEngines),
    [players, activity.route, audioEngines],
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
    players.haltOthers(activity.route, (error) => debugLog(`Halt failed: ${String(error)}`));
  }, [players, activity.route]);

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
