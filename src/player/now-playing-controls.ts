import type { AudioActivityRecord } from "../config/records";
import type { AudioEngine, AudioPlayer } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import type { LeftOffTrack, PictureSubject, TrackPicture } from "../ui/now-playing-services";
import type { ShowSnackbar } from "../ui/snackbar";
import { brokenTrackRecoveryFor } from "./broken-track-recovery";
import { coverFollowerFor } from "./cover/cover-follower";
import { CoverLoader, type CoverState } from "./cover/cover-loader";
import { sharedCoverWorker } from "./cover/cover-worker-client";
import { ERROR_SNACK_BAR_MS, PlayerController } from "./player-controller";
import type { PlayerRegistry } from "./player-registry";
import type { PlaybackMemory } from "./resume/playback-memory";
import { startPointIn, type RememberedPlayback } from "./resume/remembered-playback";
import { engineTracksOf } from "./tracks-loader";
import { LOADING_ERROR_MESSAGE } from "./messages/player-messages";

/** What the now-playing bar plays its players with, outside the player's screen. */
export interface BarPlayback {
  readonly players: PlayerRegistry;
  readonly memory: PlaybackMemory;
  readonly engine: AudioEngine;
}

/**
 * The player under the activity's route, ready to play outside its screen: its state kept in the
 * memory, a track that breaks off passed as on the screen, its artwork on the system controls.
 */
function barPlayer(activity: AudioActivityRecord, playback: BarPlayback): AudioPlayer {
  const player = playback.players.findOrCreate(activity.route, playback.engine);
  playback.memory.follow(activity.route, player);
  brokenTrackRecoveryFor(player);
  coverFollowerFor(player);
  return player;
}

/**
 * Plays the track left off at before a restart from its second, or with next the track after
 * it from its start, as the player's screen would open it: in this very call, so the element's
 * play() runs inside the tap. A player that has a track or is loading one already is left to it.
 */
export function playLeftOff(
  activity: AudioActivityRecord,
  leftOff: LeftOffTrack,
  playback: BarPlayback,
  options: { readonly next: boolean; readonly showSnackbar: ShowSnackbar },
): void {
  const player = barPlayer(activity, playback);
  const tracks = engineTracksOf(activity.playlist);
  // Read when the bar was drawn, so known now; the speed comes back with the track.
  const recalled = playback.memory.recall(activity.route);
  const remembered: RememberedPlayback =
    recalled instanceof Promise || recalled === null
      ? {
          track: leftOff.track.path,
          index: 0,
          positionS: Math.floor(leftOff.positionMs / 1000),
          speed: 1,
          repeat: "off",
          shuffle: false,
        }
      : recalled;
  const from = startPointIn(tracks, remembered);
  const afterIndex = from === null ? 0 : (from.index + 1) % tracks.length;
  const after = tracks[afterIndex];
  const start =
    options.next && after !== undefined
      ? { ...remembered, track: after.path, index: afterIndex, positionS: 0 }
      : remembered;
  playback.players.haltOthers(activity.route, (error) => debugLog(`Halt failed: ${String(error)}`));
  const controller = new PlayerController(player, {
    showSnackbar: options.showSnackbar,
    remembered: () => start,
  });
  controller.openIfStopped(tracks, () =>
    options.showSnackbar(LOADING_ERROR_MESSAGE, ERROR_SNACK_BAR_MS),
  );
}

/** Skips the player on as its screen's Next does, with the same recovery from a failed skip. */
export function skipOn(player: AudioPlayer, showSnackbar: ShowSnackbar): void {
  new PlayerController(player, { showSnackbar }).next();
}

function pictureOf(state: CoverState): TrackPicture | null | undefined {
  if (state.kind === "loading") return undefined;
  return state.kind === "picture"
    ? { path: state.path, mime: state.mime, bytes: state.bytes }
    : null;
}

/**
 * Hands show the subject's picture as it becomes known: a player's through the cover follower its
 * screen shares (read once per track), one track's read on its own.
 */
export function watchPicture(
  subject: PictureSubject,
  show: (picture: TrackPicture | null) => void,
): () => void {
  const source =
    "player" in subject
      ? coverFollowerFor(subject.player)
      : new CoverLoader(sharedCoverWorker().extract);
  const read = () => {
    const snapshot = source.getSnapshot();
    const picture = pictureOf("state" in snapshot ? snapshot.state : snapshot);
    if (picture !== undefined) show(picture);
  };
  const stop = source.subscribe(read);
  read();
  if (source instanceof CoverLoader && "track" in subject) void source.load(subject.track);
  return stop;
}
