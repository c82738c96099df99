import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from "react";
import type { ActivityRecord } from "../config/records";
import { useAppRecord } from "./app-record-context";
import { AppThemeProvider } from "../theme/app-theme-provider";
import { BannerSlotContext } from "./banner-slot-context";
import {
  useBackHandler,
  useNavigationStack,
  usePage,
} from "../navigation/navigation-stack-context";
import { argbToCss } from "../theme/argb";
import { FOCUS_RING_COLOUR, FOCUS_RING_HALO } from "../theme/focus-ring";
import { themeForActivity } from "../theme/app-theme";
import type { AppBarAction } from "./app-bar-action";
import { BannerStrip } from "./banner-strip";
import { NowPlayingBar } from "./now-playing-bar";
import { usePrivacyOptionsAction } from "./privacy-options-action";
import { ABOUT_ROUTE, recordActions } from "./record-actions";
import { leadingControlFor, ScreenAppBar } from "./screen-app-bar";
import { SearchCrossFade } from "./search-cross-fade";
import { useHydrating } from "./use-hydrating";
import { useScreenFrameParts } from "./screen-frame-parts";
import { runWhenIdle } from "../loading/idle-task";
import { useSnackbar } from "./snackbar";
import { useStatusBarColour } from "./status-bar-colour";
import { SEARCH_UNAVAILABLE_DURATION_MS, SEARCH_UNAVAILABLE_MESSAGE } from "./ui-messages";

export { recordActions } from "./record-actions";

/** What a screen can ask of its frame. No configured action opens the search yet. */
export interface ScreenFrameHandle {
  openSearch(): void;
  closeSearch(): void;
}

/**
 * "fixed": the app bar stays above the content, which scrolls on its own. "scrolling": the app
 * bar heads the frame's own scroll view (pinned at its top) and is raised once the content
 * under it has been scrolled.
 */
export type HeaderMode = "fixed" | "scrolling";

export interface ScreenFrameProps {
  readonly activity: ActivityRecord;
  readonly children: ReactNode;
  /** Replaces the record's actions; see recordActions to keep them. */
  readonly actions?: readonly AppBarAction[];
  readonly header?: HeaderMode;
  /** False: ask for no banner (the stand-in drawn while the real screen loads). */
  readonly banner?: boolean;
  readonly ref?: Ref<ScreenFrameHandle>;
}

/** The common frame of every screen: theme, background, app bar, drawer, search and banner. */
export function ScreenFrame(props: ScreenFrameProps) {
  const app = useAppRecord();
  const theme = themeForActivity(props.activity.theme, app.appTheme);
  return (
    <AppThemeProvider theme={theme}>
      <FrameBody {...props} />
    </AppThemeProvider>
  );
}

const noChanges = () => () => undefined;
const noRevision = () => 0;

/** Whether the banner source has yet to be filled (the ad setup runs beside the first screen). */
function useBannerPending(): boolean {
  const source = useContext(BannerSlotContext);
  const revision = useSyncExternalStore(
    source?.subscribe ?? noChanges,
    source?.revision ?? noRevision,
    source?.revision ?? noRevision,
  );
  return source?.revision !== undefined && revision === 0;
}

function useBanner(activity: ActivityRecord, wanted: boolean): ReactNode | null {
  const source = useContext(BannerSlotContext);
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // A source installed after this screen was drawn (the ad setup runs beside the first screen).
  const revision = useSyncExternalStore(
    source?.subscribe ?? noChanges,
    source?.revision ?? noRevision,
    source?.revision ?? noRevision,
  );
  return useMemo(
    () => (wanted && source !== null ? source(activity, rebuild) : null),
    // A rebuild bumps the version so the source is asked again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [wanted, source, activity, version, revision],
  );
}

function FrameBody({
  activity,
  children,
  actions,
  header = "fixed",
  banner = true,
  ref,
}: ScreenFrameProps) {
  const app = useAppRecord();
  const stack = useNavigationStack();
  const page = usePage();
  useStatusBarColour(useTheme().app.primarySurface, page.isTop);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const parts = useScreenFrameParts();
  const [search, onQuery] = parts.search.useSearch(app.modules);

  // Back closes the search bar or the drawer before it may leave the screen.
  useBackHandler(drawerOpen, () => setDrawerOpen(false));
  useBackHandler(searchOpen, () => setSearchOpen(false));

  const showSnackbar = useSnackbar({ fetchAhead: false });
  useImperativeHandle(
    ref,
    () => ({
      openSearch: () =>
        parts.search.whenLoaded(
          () => setSearchOpen(true),
          () => showSnackbar(SEARCH_UNAVAILABLE_MESSAGE, SEARCH_UNAVAILABLE_DURATION_MS),
        ),
      closeSearch: () => setSearchOpen(false),
    }),
    [parts, showSnackbar],
  );
  // Fetched ahead, after what the first tap needs, so that an open request opens it at once.
  useEffect(() => runWhenIdle(parts.search.prefetch), [parts]);

  const privacyAction = usePrivacyOptionsAction();
  const shownActions = useMemo(() => {
    const own = actions ?? recordActions(activity, stack);
    return privacyAction === null ? own : [...own, privacyAction];
  }, [actions, activity, stack, privacyAction]);
  // Until start-up knows whether there are banners, the strip keeps the room the markup gave it.
  const pending = useBannerPending();
  const hydrating = useHydrating() || pending;
  const bannerNode = useBanner(activity, activity.showBanner && banner && !hydrating);
  const hasDrawer = activity.navigationMode === "drawer";
  // The drawer's code is fetched once the first screen is up, so the first tap finds it ready.
  const { drawer } = parts;
  useEffect(() => (hasDrawer ? runWhenIdle(drawer.prefetch) : undefined), [hasDrawer, drawer]);
  const scrolling = header === "scrolling";
  const onAbout = useCallback(() => {
    setDrawerOpen(false);
    stack.push(ABOUT_ROUTE);
  }, [stack]);

  const appBar = (
    <ScreenAppBar
      title={activity.title}
      leading={leadingControlFor(activity.navigationMode, page.canGoBack)}
      onMenu={() => drawer.whenLoaded(() => setDrawerOpen(true))}
      onMenuPointerDown={drawer.prefetch}
      onBack={() => stack.back()}
      actions={shownActions}
      raised={!scrolling || scrolled}
      sticky={scrolling}
      searchOpen={searchOpen}
      onQuery={onQuery}
      onCloseSearch={() => setSearchOpen(false)}
    />
  );
  const content = (
    <SearchCrossFade search={search} grow={scrolling}>
      {children}
    </SearchCrossFade>
  );
  const hasBanner = activity.showBanner && (bannerNode !== null || (hydrating && banner));

  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: argbToCss(theme.app.colorScheme.background),
        // Text that takes its colour from its parent reads on this background, not on the page's.
        color: theme.palette.text.primary,
        [FOCUS_RING_COLOUR]: argbToCss(theme.app.focusRing.background),
        [FOCUS_RING_HALO]: argbToCss(theme.app.colorScheme.background),
        // Without a banner below it, the content itself keeps clear of the system's bottom bar.
        paddingBottom: hasBanner ? 0 : "env(safe-area-inset-bottom)",
      })}
    >
      {scrolling ? (
        <Box
          data-scroll-view="frame"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {appBar}
          {content}
        </Box>
      ) : (
        <>
          {appBar}
          {content}
        </>
      )}
      <NowPlayingBar screenRoute={activity.route} />
      {activity.showBanner && <BannerStrip banner={bannerNode} reserved={hydrating && banner} />}
      {hasDrawer && (
        <drawer.View
          drawer={app.drawer}
          currentRoute={activity.route}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          onAbout={onAbout}
        />
      )}
    </Box>
  );
}
