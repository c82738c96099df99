import { useCallback, useEffect, useMemo, useState } from "react";
import type { AppRecord } from "../config/records";
import { SnackbarProvider } from "../ui/snackbar";
import { RestoredSetAsNotice } from "../player/set-as/restored-set-as-notice";
import { screenFrameParts } from "../screens/screen-frame-parts";
import { UpdateSnackbar, type UpdateOffer } from "../ui/update-snackbar";
import { buildAppTheme } from "../theme/app-theme";
import { ScreenFramePartsContext } from "../ui/screen-frame-parts";
import { AppRecordContext } from "../ui/app-record-context";
import { AppThemeProvider } from "../theme/app-theme-provider";
import { BannerSlotContext, type BannerSource } from "../ui/banner-slot-context";
import { crashReportNavigationObserver } from "./crash-report-observer";
import { keepHistoryInStep } from "../navigation/history-sync";
import { holdIdleTasks, runWhenIdle } from "../ui/idle-task";
import { NavigationStack, type StackEntry } from "../navigation/navigation-stack";
import { NavigationStackContext } from "../navigation/navigation-stack-context";
import { NavigationStackView } from "../navigation/navigation-stack-view";
import { buildRouteTable, type ScreenBuilders } from "../navigation/route-table";
import { ServicesContext, type ScreenServices } from "../navigation/services-context";

export const APP_LOCALE = "en-US";

interface AppFrameProps {
  readonly app: AppRecord;
  readonly services: ScreenServices;
  readonly screens: ScreenBuilders;
  /** Gives screens their banners; absent when there is no banner manager. */
  readonly bannerSource?: BannerSource;
  /** A new version of the installed web app, offered to the user once it is ready. */
  readonly updateOffer?: UpdateOffer;
}

/**
 * Root of the screen tree: provides the app record, the app's services, app theme and the page
 * stack, builds the route table from the module list and opens the initial route.
 */
export function AppFrame({ app, services, screens, bannerSource, updateOffer }: AppFrameProps) {
  const routes = useMemo(() => buildRouteTable(app.modules, screens), [app, screens]);
  const [stack] = useState(
    () =>
      new NavigationStack(app.initialRoute, {
        canShow: (route) => routes.has(route),
        observers: [crashReportNavigationObserver(services.platform.crashReporter)],
      }),
  );

  const { navigation, platform } = services;
  useEffect(() => {
    navigation.attachNavigator(stack);
    return () => navigation.attachNavigator(null);
  }, [navigation, stack]);

  useEffect(() => keepHistoryInStep(stack), [stack]);

  useEffect(() => {
    const { backButton } = platform;
    return backButton.onBackButton(() => {
      if (!stack.back()) backButton.exitApp();
    });
  }, [platform, stack]);

  useEffect(() => {
    document.title = app.title;
    document.documentElement.lang = APP_LOCALE;
  }, [app.title]);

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
                  <NavigationStackView stack={stack} renderPage={renderPage} />
                </NavigationStackContext.Provider>
              </ScreenFramePartsContext.Provider>
            </BannerSlotContext.Provider>
            {updateOffer !== undefined && <UpdateSnackbar offer={updateOffer} />}
            <RestoredSetAsNotice />
          </SnackbarProvider>
        </AppThemeProvider>
      </ServicesContext.Provider>
    </AppRecordContext.Provider>
  );
}
