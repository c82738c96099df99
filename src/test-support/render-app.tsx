import { configure, render } from "@testing-library/react";
import type { AppRecord } from "../config/records";
import { AppFrame } from "../app/app-frame";
import type { BannerSource } from "../ui/banner-slot-context";
import type { ScreenBuilders } from "../navigation/route-table";
import type { ScreenServices } from "../navigation/services-context";
import { FakeLifecycle } from "./platform/app-lifecycle-fake";
import { fakeBackButton } from "./platform/back-button-fake";
import type { PlatformServices } from "../platform/platform-services";
import { fakeUrlLauncher } from "./platform/url-launcher-fake";
import { fakePlatformServices, recordingCrashReporter, screenServices } from "./fake-platform";
import { AboutScreen } from "../screens/about/about-screen";
import { DashboardScreen } from "../screens/dashboard/dashboard-screen";
import { ScreenFrame } from "../ui/screen-frame";
import type { PlayerDirectory } from "../ui/player-directory";
import type { NowPlayingServices } from "../ui/now-playing-services";

// Page transitions take a few hundred milliseconds of real time; give a busy machine room.
configure({ asyncUtilTimeout: 4000 });

/** The real dashboard and About screens; the player stands in with a frame and a line of text. */
export const testScreens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  audioPlayer: (activity) => (
    <ScreenFrame activity={activity}>
      <p>Player of {activity.title}</p>
    </ScreenFrame>
  ),
};

interface RenderAppOptions {
  readonly screens?: ScreenBuilders;
  readonly bannerSource?: BannerSource;
  readonly services?: Partial<PlatformServices>;
  readonly players?: PlayerDirectory;
  readonly nowPlaying?: NowPlayingServices;
  /** The address the page is opened at; absent, the app leaves the address alone. */
  readonly startAddress?: string;
  /** What the consent step would offer as the privacy-options entry. */
  readonly privacyOptions?: ScreenServices["privacyOptions"];
}

/**
 * Renders the whole screen tree of an app record with fake platform services and a fresh
 * navigation service.
 */
export function renderApp(app: AppRecord, options: RenderAppOptions = {}) {
  const crashReporter = recordingCrashReporter();
  const backButton = fakeBackButton();
  const urlLauncher = fakeUrlLauncher();
  const lifecycle = new FakeLifecycle();
  const platform = fakePlatformServices({
    crashReporter,
    backButton,
    urlLauncher,
    lifecycle,
    ...options.services,
  });
  const services = { ...screenServices(platform), privacyOptions: options.privacyOptions };
  const view = render(
    <AppFrame
      app={app}
      services={services}
      screens={options.screens ?? testScreens}
      bannerSource={options.bannerSource}
      players={options.players}
      nowPlaying={options.nowPlaying}
      startAddress={options.startAddress}
    />,
  );
  return {
    ...view,
    crashReporter,
    backButton,
    urlLauncher,
    lifecycle,
    services: platform,
    navigation: services.navigation,
  };
}
