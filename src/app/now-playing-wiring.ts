import { AudioSourceType, type AppRecord, type AudioActivityRecord } from "../config/records";
import { Listeners } from "../lib/listeners";
import { loadOnce } from "../lib/load-once";
import type { AudioEngineLoader, AudioPlayer } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import type { PlayerRegistry } from "../player/player-registry";
import type { PlaybackMemory } from "../player/resume/playback-memory";
import {
  rememberedTrackIndex,
  type RememberedPlayback,
} from "../player/resume/remembered-playback";
import { runWhenIdle } from "../loading/idle-task";
import { loadedValue, preloadValue } from "../loading/loaded-value";
import type { LeftOffTrack, NowPlayingServices } from "../ui/now-playing-services";
import { likeliestAudioActivity } from "./likeliest-audio-activity";

// The bar's playing and its cover reading load on first use: the first screen needs neither.
const barControls = loadOnce(() => import("../player/now-playing-controls"));
type BarControls = Awaited<ReturnType<typeof barControls>>;

const logFailure = (what: string) => (error: unknown) =>
  debugLog(`${what} failed: ${String(error)}`);

/** The audio activities, the likeliest first tap's first: it wins a tie between states. */
function audioActivities(app: AppRecord): AudioActivityRecord[] {
  const likeliest = likeliestAudioActivity(app);
  const all = app.modules.flatMap(({ activity }) =>
    activity.kind === "audioPlayer" ? [activity] : [],
  );
  return likeliest === null ? all : [likeliest, ...all.filter((a) => a !== likeliest)];
}

/** The remembered state as the bar names it; null when its track left the playlist. */
function leftOffTrack(
  activity: AudioActivityRecord,
  state: RememberedPlayback,
): LeftOffTrack | null {
  const records = activity.playlist.tracks;
  const index = rememberedTrackIndex(
    records.map((record) => record.sourcePath),
    state,
  );
  const record = records[index];
  if (record === undefined) return null;
  return {
    key: activity.route,
    track: {
      path: record.sourcePath,
      kind: record.sourceType === AudioSourceType.network ? "network" : "asset",
      metadata: { id: `left-off-${index}`, title: record.titleText, artist: record.numberText },
    },
    positionMs: state.positionS * 1000,
    durationMs: state.durationMs ?? 0,
  };
}

interface BarServices {
  readonly players: PlayerRegistry;
  readonly playbackMemory: PlaybackMemory;
  readonly audioEngines: AudioEngineLoader;
}

/**
 * What the now-playing bar needs beyond the players: the track left off at before the restart
 * (of the players' remembered states the one written last), read as the app starts and given up
 * once any player has a track; and the playing and cover reading it does outside the player.
 */
export function createNowPlayingServices(
  app: AppRecord,
  { players, playbackMemory, audioEngines }: BarServices,
): NowPlayingServices {
  const listeners = new Listeners();
  let leftOff: LeftOffTrack | null = null;
  let givenUp = false;
  const set = (next: LeftOffTrack | null) => {
    if (givenUp || next === leftOff) return;
    leftOff = next;
    listeners.notify();
  };
  const giveUp = () => {
    set(null);
    givenUp = true;
  };

  const activities = audioActivities(app);
  void Promise.all(
    activities.map(async (activity) => ({
      activity,
      state: await playbackMemory.recall(activity.route),
    })),
  ).then((recalled) => {
    let latest: LeftOffTrack | null = null;
    let latestAt = Number.NEGATIVE_INFINITY;
    for (const { activity, state } of recalled) {
      const track = state === null ? null : leftOffTrack(activity, state);
      const at = state?.savedAt ?? Number.MIN_SAFE_INTEGER;
      if (track !== null && (latest === null || at > latestAt)) {
        latest = track;
        latestAt = at;
      }
    }
    set(latest);
  }, logFailure("Reading where playback left off"));

  const followed = new WeakSet<AudioPlayer>();
  const followPlayers = () => {
    for (const { player } of players.entries()) {
      if (followed.has(player)) continue;
      followed.add(player);
      player.current.subscribe((item) => {
        if (item != null) giveUp();
      });
    }
  };
  players.subscribe(followPlayers);
  followPlayers();

  /** Runs with the bar's code and the engine: at once when both have loaded, else once they have. */
  const withControls = (
    run: (controls: BarControls, engine: Awaited<ReturnType<AudioEngineLoader>>) => void,
  ) => {
    const controls = loadedValue(barControls);
    const engine = loadedValue(audioEngines);
    if (controls !== undefined && engine !== undefined) {
      run(controls, engine);
      return;
    }
    Promise.all([preloadValue(barControls), preloadValue(audioEngines)]).then(
      ([loaded, engine]) => run(loaded, engine),
      logFailure("Loading the now-playing bar's controls"),
    );
  };

  return {
    leftOff: () => leftOff,
    subscribe: (listener) => listeners.add(listener),
    resume: (track, { next, showSnackbar }) => {
      const activity = activities.find((each) => each.route === track.key);
      if (activity === undefined) return;
      withControls((controls, engine) =>
        controls.playLeftOff(
          activity,
          track,
          { players, memory: playbackMemory, engine },
          { next, showSnackbar },
        ),
      );
    },
    next: (player, showSnackbar) => {
      withControls((controls) => controls.skipOn(player, showSnackbar));
    },
    watchPicture: (subject, show) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      // Idle work, after what the likeliest first tap needs has been fetched.
      const cancel = runWhenIdle(() => {
        preloadValue(barControls).then((controls) => {
          if (!stopped) stop = controls.watchPicture(subject, show);
        }, logFailure("Loading the now-playing bar's cover"));
      });
      return () => {
        stopped = true;
        cancel();
        stop?.();
      };
    },
  };
}
