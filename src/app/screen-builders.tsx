import { lazy, Suspense } from "react";
import type { ScreenBuilders } from "../navigation/route-table";
import type { PlayerRegistry } from "../player/player-registry";
import { DashboardScreen } from "../screens/dashboard-screen";
import { ScreenLoading } from "../screens/screen-loading";

// Only the dashboard is in the first bundle; the other screens load in their own chunks, fetched
// once the dashboard is up and otherwise when first opened.
const loadPlayerScreen = () => import("../player/player-screen");
const PlayerScreen = lazy(loadPlayerScreen);
const loadAboutScreen = () =>
  import("../screens/about-screen").then((module) => ({ default: module.AboutScreen }));
const AboutScreen = lazy(loadAboutScreen);

/** The screen of each kind of activity module; players come from the app's registry. */
export const createScreenBuilders = (players: PlayerRegistry): ScreenBuilders => ({
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <AboutScreen activity={activity} />
    </Suspense>
  ),
  audioPlayer: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <PlayerScreen activity={activity} players={players} />
    </Suspense>
  ),
  preload: () => {
    // A failed early load is retried when the screen is opened.
    loadPlayerScreen().catch(() => undefined);
    loadAboutScreen().catch(() => undefined);
  },
});
