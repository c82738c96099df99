import { useEffect, useMemo } from "react";
import type { AudioActivityRecord, PlaylistRecord } from "../config/records";
import { useNavigationStack } from "../navigation/navigation-stack-context";
import type { AudioEngine, AudioPlayer, EngineTrack } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import { usePlatform } from "../navigation/services-context";
import { useLoadedValue } from "../loading/loaded-value";
import { ScreenFrame } from "../ui/screen-frame";
import { useSnackbar } from "../ui/snackbar";
import { PlayerBody } from "./player-body";
import { playerActions } from "./player-actions";
import { PlayerController } from "./player-controller";
import type { PlayerRegistry } from "./player-registry";
import type { PlaybackMemory } from "./resume/playback-memory";
import { openWhereLeftOff } from "./resume/open-where-left-off";
import { startPointIn, type RememberedPlayback } from "./resume/remembered-playback";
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
  const player = players.findOrCreate(activity.route, engine);
  prepared.set(player, { tracks, remembered });
  await player.prepare(tracks, from ?? undefined);
}

/** What a player was prepared with, for the tap that opens its screen to start it. */
const prepared = new WeakMap<
  AudioPlayer,
  { readonly tracks: readonly EngineTrack[]; readonly remembered: RememberedPlayback | null }
>();

/**
 * Starts a prepared, stopped player as its screen is about to open, where it was prepared to
 * start, so the element's play() runs inside the tap (browsers let only a gesture start sound,
 * and the screen's first render would otherwise come first). Returns whether it did; the screen
 * then finds it loading or playing and attaches to it. A player that was not prepared is opened
 * by its screen, as before.
 */
export function startPlayerOnOpen(
  activity: AudioActivityRecord,
  players: PlayerRegistry,
  engine: AudioEngine,
): boolean {
  const player = players.findOrCreate(activity.route, engine);
  const start = prepared.get(player);
  if (start === undefined || !isIdle(player)) return false;
  const log = (error: unknown) => debugLog(`Start on open failed: ${String(error)}`);
  players.haltOthers(activity.route, log);
  // A first track that fails here is the screen's to retry (see openIfStopped). The remembered
  // speed comes back with the remembered track.
  openWhereLeftOff(player, start.tracks, start.remembered).opened.catch(log);
  return true;
}

function isIdle(player: AudioPlayer): boolean {
  return player.playerState.latest() === "stop" && player.loadingTrack.latest() == null;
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
