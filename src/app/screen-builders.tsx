import { Suspense, type ComponentType } from "react";
import type { AboutActivityRecord, AudioActivityRecord } from "../config/records";
import type { ScreenBuilders } from "../navigation/route-table";
import { DashboardScreen } from "../screens/dashboard-screen";
import { deferredModule, type DeferredModule } from "../screens/deferred-module";
import { preloadValue, useLoadedValue } from "../screens/loaded-value";
import { ScreenLoading } from "../screens/screen-loading";

// Only the dashboard is in the first bundle; the other screens load in their own chunks, fetched
// once the dashboard is up and otherwise when first opened.
const playerScreenCode = deferredModule("player screen", () =>
  import("../player/player-screen").then((module) => ({ Screen: module.default })),
);
const aboutScreenCode = deferredModule("About screen", () =>
  import("../screens/about-screen").then((module) => ({ Screen: module.AboutScreen })),
);

/**
 * A screen whose code loads on demand. Once loaded it is drawn in the same render as the tap
 * (React.lazy would suspend on every first use, loaded or not); before that the frame's loading
 * view stands in.
 */
function deferredScreen<A>(code: DeferredModule<{ Screen: ComponentType<{ activity: A }> }>) {
  return function DeferredScreen({ activity }: { readonly activity: A }) {
    const module = useLoadedValue(code.load);
    return <module.Screen activity={activity} />;
  };
}

const PlayerScreen = deferredScreen<AudioActivityRecord>(playerScreenCode);
const AboutScreen = deferredScreen<AboutActivityRecord>(aboutScreenCode);

/** The screen of each kind of activity module. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <AboutScreen activity={activity} />
    </Suspense>
  ),
  audioPlayer: (activity) => (
    <Suspense fallback={<ScreenLoading activity={activity} />}>
      <PlayerScreen activity={activity} />
    </Suspense>
  ),
  preload: async (services) => {
    // A failed early load is logged and tried again when the screen is opened.
    await Promise.allSettled([
      preloadValue(playerScreenCode.load),
      preloadValue(aboutScreenCode.load),
      preloadValue(services.audioEngines),
    ]);
  },
};
