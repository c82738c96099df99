import { lazy, Suspense } from "react";
import type { ScreenBuilders } from "../navigation/route-table";
import { AboutScreen } from "../screens/about-screen";
import { DashboardScreen } from "../screens/dashboard-screen";
import { ScreenLoading } from "../screens/screen-loading";

// The player is the largest screen; it loads in its own chunk, after the dashboard is up.
const loadPlayerScreen = () => import("../player/player-screen");
const PlayerScreen = lazy(loadPlayerScreen);

/** The screen of each kind of activity module. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  audioPlayer: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <PlayerScreen activity={activity} />
    </Suspense>
  ),
  preload: () => {
    // A failed early load is retried when the screen is opened.
    loadPlayerScreen().catch(() => undefined);
  },
};
