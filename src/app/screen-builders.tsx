import { Suspense, type ComponentType } from "react";
import type { ArrivalListener } from "../navigation/navigation-service";
import type { ScreenBuilders } from "../navigation/route-table";
import type { AudioEngineLoader } from "../platform/audio-engine/audio-engine";
import { debugLog } from "../platform/debug-log/debug-log";
import type { PlayerRegistry } from "../player/player-registry";
import type { PlaybackMemory } from "../player/resume/playback-memory";
import { likeliestAudioActivity } from "./likeliest-audio-activity";
import { DashboardScreen } from "../screens/dashboard/dashboard-screen";
import { deferredModule, type DeferredModule } from "../loading/deferred-module";
import { loadedValue, preloadValue, useLoadedValue } from "../loading/loaded-value";
import { ScreenLoading } from "../ui/screen-loading";
import { preloadNowPlayingBar } from "../ui/now-playing-bar";

// Only the dashboard is in the first bundle; the other screens load in their own chunks, fetched
// once the dashboard is up and otherwise when first opened.
const playerScreenCode = deferredModule("player screen", () =>
  import("../player/player-screen").then((module) => ({
    Screen: module.default,
    prepare: module.preparePlayer,
    start: module.startPlayerOnOpen,
  })),
);
const aboutScreenCode = deferredModule("About screen", () =>
  import("../screens/about/about-screen").then((module) => ({ Screen: module.AboutScreen })),
);

/**
 * A screen whose code loads on demand. Once loaded it is drawn in the same render as the tap
 * (React.lazy would suspend on every first use, loaded or not); before that the frame's loading
 * view stands in.
 */
function deferredScreen<P extends object>(code: DeferredModule<{ Screen: ComponentType<P> }>) {
  return function DeferredScreen(props: P) {
    const module = useLoadedValue(code.load);
    return <module.Screen {...props} />;
  };
}

const PlayerScreen = deferredScreen(playerScreenCode);
const AboutScreen = deferredScreen(aboutScreenCode);

/**
 * The screen of each kind of activity module; players come from the app's registry, and what
 * they were playing before a restart from the playback memory.
 */
export const createScreenBuilders = (
  players: PlayerRegistry,
  memory: PlaybackMemory,
): ScreenBuilders => ({
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <AboutScreen activity={activity} />
    </Suspense>
  ),
  audioPlayer: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <PlayerScreen activity={activity} players={players} memory={memory} />
    </Suspense>
  ),
  preload: async (services, app) => {
    const likeliest = likeliestAudioActivity(app);
    const prepare = async () => {
      if (likeliest === null) return;
      const [code, engine] = await Promise.all([
        preloadValue(playerScreenCode.load),
        preloadValue(services.audioEngines),
      ]);
      await code.prepare(likeliest, players, engine, memory);
    };
    // A failed early load is logged and tried again when the screen is opened. The likeliest
    // tap's player (its code, the engine, then its first track's first bytes) goes first.
    await prepare().catch(() => undefined);
    await preloadValue(aboutScreenCode.load).catch(() => undefined);
    // So that the bar is there at once when the player's screen is left.
    await preloadNowPlayingBar().catch(() => undefined);
  },
});

/**
 * What starts an audio activity's player as its screen is about to open: within the tap when its
 * code and the engine have loaded (the idle preload fetches them), else as soon as they have.
 */
export function startPlayersOnOpen(
  players: PlayerRegistry,
  engines: AudioEngineLoader,
): ArrivalListener {
  return (activity) => {
    if (activity.kind !== "audioPlayer") return false;
    const code = playerScreenCode.current();
    const engine = loadedValue(engines);
    if (code !== null && engine !== undefined) return code.start(activity, players, engine);
    Promise.all([playerScreenCode.load(), preloadValue(engines)]).then(
      ([loaded, engine]) => loaded.start(activity, players, engine),
      // The screen loads them again and says what failed.
      (error: unknown) => debugLog(`Could not start the player: ${String(error)}`),
    );
    return false;
  };
}
