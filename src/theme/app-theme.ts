import { createTheme, getOverlayAlpha, type Theme } from "@mui/material/styles";
import type {
  ActivityThemeRecord,
  AppThemeRecord,
  Argb,
  ColorSchemeRecord,
  IconThemeRecord,
  RoundedShape,
} from "../config/records";
import { onPrimarySurfaceColor, primarySurfaceColor } from "./app-bar-colours";
import { argbToCss } from "./argb";
import { estimateBrightness } from "./brightness";
import {
  compositeOver,
  FOCUS_RING_COLOUR,
  FOCUS_RING_OFFSET,
  focusRingColour,
  INSET_FOCUS_RING_OFFSET,
} from "./focus-ring";
import {
  configuredTextTheme,
  mergeTextTheme,
  recolorTextTheme,
  textStyleCss,
  type TextTheme,
} from "./text-theme";

/** What this app's screens read from a theme beyond MUI's own palette and typography. */
export interface AppThemeExtras {
  readonly colorScheme: ColorSchemeRecord;
  /** The app-bar surface: surface in a dark scheme, primary otherwise. */
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly isDark: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeRecord;
  readonly primaryIconTheme: IconThemeRecord;
  readonly cardShape: RoundedShape | null;
  /** The keyboard focus ring's colour on each surface of a screen. */
  readonly focusRing: FocusRingColours;
}

export interface FocusRingColours {
  /** The screen's background, and the content drawn straight on it. */
  readonly background: Argb;
  /** The app bar, raised or not. */
  readonly appBar: Argb;
  /** Sheets, menus and dialogs, whose surface lightens with its elevation in a dark theme. */
  readonly paper: Argb;
}

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

const BASE_ICON_THEME: IconThemeRecord = { color: 0xffffffff, opacity: 1.0, size: 20 };

function emptyTextTheme(): TextTheme {
  return {
    headline1: {},
    headline2: {},
    headline3: {},
    headline4: {},
    headline5: {},
    headline6: {},
    subtitle1: {},
    subtitle2: {},
    bodyText1: {},
    bodyText2: {},
    caption: {},
    button: {},
    overline: {},
  };
}

function contrastFor(color: Argb): string {
  return estimateBrightness(color) === "dark" ? "#ffffff" : "#000000";
}

const WHITE: Argb = 0xffffffff;
/** The toolkit's elevations: a paper surface is drawn at one of them. */
const ELEVATIONS = Array.from({ length: 25 }, (_, elevation) => elevation);
/** The toolkit's default app-bar elevation. */
const APP_BAR_ELEVATION = 4;

/** A surface's colour at an elevation: a dark theme lays a light veil over it, as the toolkit does. */
function raised(surface: Argb, elevation: number, dark: boolean): Argb {
  if (!dark || elevation === 0) return surface;
  const veil = Math.round(getOverlayAlpha(elevation) * 255);
  return compositeOver(((veil << 24) | (WHITE & 0xffffff)) >>> 0, surface);
}

function focusRingColours(scheme: ColorSchemeRecord): FocusRingColours {
  const dark = scheme.brightness === "dark";
  const background = compositeOver(scheme.background, WHITE);
  const bar = compositeOver(primarySurfaceColor(scheme), background);
  return {
    background: focusRingColour([background], [scheme.onBackground, scheme.secondary]),
    appBar: focusRingColour(
      [bar, raised(bar, APP_BAR_ELEVATION, dark)],
      [onPrimarySurfaceColor(scheme)],
    ),
    paper: focusRingColour(
      ELEVATIONS.map((elevation) => raised(background, elevation, dark)),
      [scheme.onBackground, scheme.onSurface],
    ),
  };
}

function muiTheme(scheme: ColorSchemeRecord, extras: AppThemeExtras): Theme {
  const t = extras.textTheme;
  const css = (name: keyof TextTheme) => textStyleCss(t[name] ?? {});
  const primarySurface = extras.primarySurface;
  return createTheme({
    palette: {
      mode: extras.isDark ? "dark" : "light",
      primary: {
        main: argbToCss(primarySurface),
        contrastText: argbToCss(extras.onPrimarySurface),
      },
      secondary: { main: argbToCss(scheme.secondary), contrastText: contrastFor(scheme.secondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.background) },
      text: {
        primary: argbToCss(scheme.onBackground),
        secondary: argbToCss(scheme.onBackground, 0.6),
      },
      divider: argbToCss(scheme.onSurface, 0.12),
      action: { active: argbToCss(extras.iconTheme.color, extras.iconTheme.opacity) },
    },
    typography: {
      fontFamily: t.bodyText2?.fontFamily ?? "Roboto, sans-serif",
      fontWeightLight: 300,
      h1: css("headline1"),
      h2: css("headline2"),
      h3: css("headline3"),
      h4: css("headline4"),
      h5: css("headline5"),
      h6: css("headline6"),
      subtitle1: css("subtitle1"),
      subtitle2: css("subtitle2"),
      body1: css("bodyText1"),
      body2: css("bodyText2"),
      caption: css("caption"),
      button: css("button"),
      overline: css("overline"),
    },
    shape: { borderRadius: 4 },
    components: {
      MuiPaper: {
        styleOverrides: { root: { [FOCUS_RING_COLOUR]: argbToCss(extras.focusRing.paper) } },
      },
      // The snack bar's surface is a shade of its own, which its text is drawn to stand out on.
      MuiSnackbarContent: { styleOverrides: { root: { [FOCUS_RING_COLOUR]: "currentColor" } } },
      // Rows fill the width of a list that scrolls, which would clip a ring drawn outside them.
      MuiMenuItem: { styleOverrides: { root: { [FOCUS_RING_OFFSET]: INSET_FOCUS_RING_OFFSET } } },
      MuiListItemButton: {
        styleOverrides: { root: { [FOCUS_RING_OFFSET]: INSET_FOCUS_RING_OFFSET } },
      },
      MuiToolbar: {
        styleOverrides: { root: { minHeight: 56, "@media (min-width:0px)": { minHeight: 56 } } },
      },
    },
    app: extras,
  });
}

function extrasFor(
  scheme: ColorSchemeRecord,
  baseTextTheme: TextTheme,
  baseIconTheme: IconThemeRecord,
  cardShape: RoundedShape | null,
): AppThemeExtras {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    colorScheme: scheme,
    primarySurface: primarySurfaceColor(scheme),
    onPrimarySurface,
    isDark: scheme.brightness === "dark",
    textTheme: recolorTextTheme(baseTextTheme, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(baseTextTheme, onPrimarySurface, onPrimarySurface),
    accentTextTheme: recolorTextTheme(baseTextTheme, scheme.onSecondary, scheme.onSecondary),
    iconTheme: { ...baseIconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...baseIconTheme, color: onPrimarySurface },
    cardShape,
    focusRing: focusRingColours(scheme),
  };
}

const appThemes = new WeakMap<AppThemeRecord, Theme>();
const activityThemes = new WeakMap<ActivityThemeRecord, WeakMap<AppThemeRecord, Theme>>();

/** The app theme, built once per record. */
export function buildAppTheme(record: AppThemeRecord): Theme {
  let theme = appThemes.get(record);
  if (theme === undefined) {
    const base = mergeTextTheme(configuredTextTheme(), emptyTextTheme());
    theme = muiTheme(
      record.colorScheme,
      extrasFor(record.colorScheme, base, BASE_ICON_THEME, record.cardShape),
    );
    appThemes.set(record, theme);
  }
  return theme;
}

/**
 * An activity theme: the app theme with everything derived from the colour scheme set again from
 * the activity's scheme, its text themes re-coloured from the app theme's text theme.
 */
export function buildActivityTheme(record: ActivityThemeRecord, app: AppThemeRecord): Theme {
  let perApp = activityThemes.get(record);
  if (perApp === undefined) {
    perApp = new WeakMap();
    activityThemes.set(record, perApp);
  }
  let theme = perApp.get(app);
  if (theme === undefined) {
    const appTheme = buildAppTheme(app);
    const extras = extrasFor(
      record.colorScheme,
      appTheme.app.textTheme,
      { ...appTheme.app.iconTheme },
      record.cardShape,
    );
    theme = muiTheme(record.colorScheme, extras);
    perApp.set(app, theme);
  }
  return theme;
}

/** The theme a screen is drawn in: its activity theme, else the app theme. */
export function themeForActivity(record: ActivityThemeRecord | null, app: AppThemeRecord): Theme {
  return record === null ? buildAppTheme(app) : buildActivityTheme(record, app);
}
