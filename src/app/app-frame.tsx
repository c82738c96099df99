import { useCallback, useEffect, useMemo, useState } from "react";
import type { AppRecord } from "../config/records";
import { SnackbarProvider } from "../ui/snackbar";
import { screenFrameParts } from "../screens/deferred-frame-parts";
import { UpdateSnackbar, type UpdateOffer } from "../ui/update-snackbar";
import { buildAppTheme } from "../theme/app-theme";
import { ScreenFramePartsContext } from "../ui/screen-frame-parts";
import { AppRecordContext } from "../ui/app-record-context";
import { PlayerDirectoryContext, type PlayerDirectory } from "../ui/player-directory";
import { NowPlayingServicesContext, type NowPlayingServices } from "../ui/now-playing-services";
import { AppThemeProvider } from "../theme/app-theme-provider";
import { BannerSlotContext, type BannerSource } from "../ui/banner-slot-context";
import { crashReportNavigationObserver } from "./crash-report-observer";
import { DeferredSetAsNotice } from "./deferred-set-as-notice";
import { screenAddresses } from "./screen-addresses";
import { keepHistoryInStep } from "../navigation/history-sync";
import { holdIdleTasks, runWhenIdle } from "../loading/idle-task";
import { NavigationStack, type StackEntry } from "../navigation/navigation-stack";
import { NavigationStackContext } from "../navigation/navigation-stack-context";
import { NavigationStackView } from "../navigation/navigation-stack-view";
import { buildRouteTable, type ScreenBuilders } from "../navigation/route-table";
import { ServicesContext, type ScreenServices } from "../navigation/services-context";

interface AppFrameProps {
  readonly app: AppRecord;
  readonly services: ScreenServices;
  readonly screens: ScreenBuilders;
  /** Gives screens their banners; absent when there is no banner manager. */
  readonly bannerSource?: BannerSource;
  /** A new version of the installed web app, offered to the user once it is ready. */
  readonly updateOffer?: UpdateOffer;
  /**
   * The address the page was opened at. Given, every screen has an address of its own and the
   * app opens the screen this one names, above the start screen; absent, the app starts on the
   * start screen and leaves the address alone.
   */
  readonly startAddress?: string;
  /** The app's players, for the now-playing bar of every other screen. */
  readonly players?: PlayerDirectory;
  /** What the now-playing bar plays and shows beyond the players: the track left off at, say. */
  readonly nowPlaying?: NowPlayingServices;
}

/**
 * Root of the screen tree: provides the app record, the app's services, app theme and the page
 * stack, builds the route table from the module list and opens the initial route (with the
 * screen the start address names above it).
 */
export function AppFrame({
  app,
  services,
  screens,
  bannerSource,
  updateOffer,
  startAddress,
  players,
  nowPlaying,
}: AppFrameProps) {
  const routes = useMemo(() => buildRouteTable(app.modules, screens), [app, screens]);
  const [addresses] = useState(() => screenAddresses(app, (route) => routes.has(route)));
  const [stack] = useState(() => {
    const pages = new NavigationStack(app.initialRoute, {
      canShow: (route) => routes.has(route),
      observers: [crashReportNavigationObserver(services.platform.crashReporter)],
    });
    if (startAddress !== undefined) {
      for (const route of addresses.pagesAt(startAddress).slice(1)) pages.push(route);
    }
    return pages;
  });

  const { navigation, platform } = services;
  useEffect(() => {
    navigation.attachNavigator(stack);
    return () => navigation.attachNavigator(null);
  }, [navigation, stack]);

  const writesAddresses = startAddress !== undefined;
  useEffect(
    () =>
      keepHistoryInStep(
        stack,
        undefined,
        writesAddresses ? (route) => addresses.addressOf(route) : null,
      ),
    [stack, addresses, writesAddresses],
  );

  useEffect(() => {
    const { backButton } = platform;
    return backButton.onBackButton(() => {
      if (!stack.back()) backButton.exitApp();
    });
  }, [platform, stack]);

  useEffect(() => {
    document.title = app.title;
    document.documentElement.lang = app.language;
    document.documentElement.dir = app.textDirection;
  }, [app.title, app.language, app.textDirection]);

  // The page's own base styles live in index.html; what comes from the theme is set here.
  const appTheme = buildAppTheme(app.appTheme);
  useEffect(() => {
    const body = document.body.style;
    body.backgroundColor = appTheme.palette.background.default;
    body.color = appTheme.palette.text.primary;
    body.fontFamily = appTheme.typography.fontFamily ?? "";
  }, [appTheme]);

  // What the likeliest first tap needs comes before every other idle fetch; those wait for it.
  useEffect(() => {
    const { preload } = screens;
    if (preload === undefined) return undefined;
    const release = holdIdleTasks();
    const cancel = runWhenIdle(() => void preload(services.platform, app).finally(release), 0, {
      ahead: true,
    });
    return () => {
      cancel();
      release();
    };
  }, [screens, services, app]);

  const renderPage = useCallback(
    (entry: StackEntry) => routes.get(entry.route)?.build(app) ?? null,
    [routes, app],
  );

  return (
    <AppRecordContext.Provider value={app}>
      <ServicesContext.Provider value={services}>
        <AppThemeProvider theme={appTheme}>
          <SnackbarProvider>
            <BannerSlotContext.Provider value={bannerSource ?? null}>
              <ScreenFramePartsContext.Provider value={screenFrameParts}>
                <NavigationStackContext.Provider value={stack}>
                  <PlayerDirectoryContext.Provider value={players ?? null}>
                    <NowPlayingServicesContext.Provider value={nowPlaying ?? null}>
                      <NavigationStackView stack={stack} renderPage={renderPage} />
                    </NowPlayingServicesContext.Provider>
                  </PlayerDirectoryContext.Provider>
                </NavigationStackContext.Provider>
              </ScreenFramePartsContext.Provider>
            </BannerSlotContext.Provider>
            {updateOffer !== undefined && <UpdateSnackbar offer={updateOffer} />}
            <DeferredSetAsNotice />
          </SnackbarProvider>
        </AppThemeProvider>
      </ServicesContext.Provider>
    </AppRecordContext.Provider>
  );
}
