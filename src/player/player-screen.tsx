import { useEffect, useMemo } from "react";
import type { AudioActivityRecord, PlaylistRecord } from "../config/records";
import { useNavigationStack } from "../navigation/navigation-stack-context";
import type { AudioEngine } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { usePlatform } from "../navigation/services-context";
import { useLoadedValue } from "../ui/loaded-value";
import { ScreenFrame } from "../ui/screen-frame";
import { useSnackbar } from "../ui/snackbar";
import { PlayerBody } from "./player-body";
import { playerActions } from "./player-actions";
import { PlayerController } from "./player-controller";
import type { PlayerRegistry } from "./player-registry";
import type { PlaybackMemory } from "./resume/playback-memory";
import { startPointIn } from "./resume/remembered-playback";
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
 * Has an audio activity's player load the track it will start with (the remembered one, else
 * the first) ahead of the tap that opens it, so opening its screen only has to start it.
 */
export async function preparePlayer(
  activity: AudioActivityRecord,
  players: PlayerRegistry,
  engine: AudioEngine,
  memory: PlaybackMemory,
): Promise<void> {
  const [tracks, remembered] = await Promise.all([
    buildTracks(activity.playlist),
    memory.recall(activity.route),
  ]);
  const from = remembered === null ? null : startPointIn(tracks, remembered);
  await players.findOrCreate(activity.route, engine).prepare(tracks, from ?? undefined);
}

/** The screen of an audio activity. Its player outlives it: leaving the screen keeps the music. */
interface PlayerScreenProps {
  readonly activity: AudioActivityRecord;
  readonly players: PlayerRegistry;
  readonly memory: PlaybackMemory;
}

export default function PlayerScreen({ activity, players, memory }: PlayerScreenProps) {
  // Suspends until the engine's code has loaded, unless it was loaded ahead.
  const audioEngines = useLoadedValue(usePlatform().audioEngines);
  const pages = useNavigationStack();
  const showSnackbar = useSnackbar();
  const player = useMemo(
    () => players.findOrCreate(activity.route, audioEngines),
    [players, activity.route, audioEngines],
  );
  const controller = useMemo(
    () =>
      new PlayerController(player, {
        showSnackbar,
        remembered: () => memory.recall(activity.route),
      }),
    [player, showSnackbar, memory, activity.route],
  );
  const actions = useMemo(
    () => playerActions(activity, { pages, player }),
    [activity, pages, player],
  );

  useEffect(() => memory.follow(activity.route, player), [memory, activity.route, player]);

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
