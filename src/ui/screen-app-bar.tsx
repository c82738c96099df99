import Box from "@mui/material/Box";
import { alpha, getOverlayAlpha, useTheme, type Theme } from "@mui/material/styles";
import { alphaOf, argbToCss } from "../theme/argb";
import { FOCUS_RING_COLOUR } from "../theme/focus-ring";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import { textStyleCss } from "../theme/text-theme";
import type { AppBarAction } from "./app-bar-action";
import { AppBarActions, appBarButtonSx } from "./app-bar-actions";
import { AppBarIconButton } from "./app-bar-icon-button";
import { useScreenFrameParts } from "./screen-frame-parts";
import { BACK_NAME, OPEN_NAVIGATION_MENU_NAME } from "./ui-messages";

const MENU_GLYPH = materialGlyph(0xe3dc);
const BACK_GLYPH = { ...materialGlyph(0xe5a8), matchTextDirection: true };

export const TOOLBAR_HEIGHT = 56;
/** The toolkit's default app-bar elevation. */
const DEFAULT_ELEVATION = 4;

export type LeadingControl = "menu" | "back" | "none";

/** Which leading control a navigation mode gives: "drawer" a menu button, "none" nothing. */
export function leadingControlFor(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (navigationMode === "drawer") return "menu";
  if (navigationMode === "none") return "none";
  return canGoBack ? "back" : "none";
}

interface ScreenAppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly onMenu: () => void;
  /** A touch on the menu button, before the tap completes: time to fetch the drawer. */
  readonly onMenuPointerDown?: () => void;
  readonly onBack: () => void;
  readonly actions: readonly AppBarAction[];
  /** False while the content under a scrolling header is not scrolled. */
  readonly raised: boolean;
  readonly sticky: boolean;
  readonly searchOpen: boolean;
  readonly onQuery: (query: string) => void;
  readonly onCloseSearch: () => void;
}

/** How the toolkit's surfaces show elevation in a dark theme: a light veil over the colour. */
function elevationOverlay(theme: Theme, elevation: number): string {
  if (theme.palette.mode !== "dark" || elevation === 0) return "none";
  const veil = alpha("#fff", getOverlayAlpha(elevation));
  return `linear-gradient(${veil}, ${veil})`;
}

/*
 * The bar is laid out as the toolkit's sticky or static app bar with a gutterless toolbar would
 * be, drawn from plain boxes: those components are a good part of what the first screen loads.
 */
export function ScreenAppBar(props: ScreenAppBarProps) {
  const theme = useTheme();
  const SearchBar = useScreenFrameParts().search.Bar;
  const { app } = theme;
  // A see-through bar casts no shadow.
  const opaque = alphaOf(app.primarySurface) === 0xff;
  const elevation = opaque && props.raised ? DEFAULT_ELEVATION : 0;
  const titleStyle = textStyleCss(app.primaryTextTheme.headline6 ?? {});
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        boxSizing: "border-box",
        flexShrink: 0,
        ...(props.sticky
          ? { position: "sticky", zIndex: theme.zIndex.appBar, top: 0, left: "auto", right: 0 }
          : { position: "static" }),
        backgroundColor: argbToCss(app.primarySurface),
        backgroundImage: elevationOverlay(theme, elevation),
        color: argbToCss(app.onPrimarySurface),
        [FOCUS_RING_COLOUR]: argbToCss(app.focusRing.appBar),
        boxShadow: theme.shadows[elevation],
        paddingTop: "env(safe-area-inset-top)",
        transition: theme.transitions.create("box-shadow", { duration: 200 }),
      }}
    >
      <Box sx={{ position: "relative", height: TOOLBAR_HEIGHT }}>
        <Box
          sx={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: TOOLBAR_HEIGHT,
            minHeight: TOOLBAR_HEIGHT,
            // The last action keeps clear of the window's edge, and so does its focus ring.
            paddingInlineEnd: "4px",
          }}
        >
          {props.leading !== "none" && (
            <Box sx={{ width: 56, display: "flex", justifyContent: "center", flexShrink: 0 }}>
              {props.leading === "menu" ? (
                <AppBarIconButton
                  aria-label={OPEN_NAVIGATION_MENU_NAME}
                  onClick={props.onMenu}
                  onPointerDown={props.onMenuPointerDown}
                  sx={appBarButtonSx}
                >
                  <GlyphIcon glyph={MENU_GLYPH} size={24} />
                </AppBarIconButton>
              ) : (
                <AppBarIconButton aria-label={BACK_NAME} onClick={props.onBack} sx={appBarButtonSx}>
                  <GlyphIcon glyph={BACK_GLYPH} size={24} />
                </AppBarIconButton>
              )}
            </Box>
          )}
          <Box
            component="h1"
            sx={{
              ...theme.typography.body1,
              margin: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              ...titleStyle,
              color: "inherit",
              flex: 1,
              minWidth: 0,
              mx: "16px",
            }}
          >
            {props.title}
          </Box>
          <AppBarActions actions={props.actions} />
        </Box>
        <SearchBar
          open={props.searchOpen}
          onQuery={props.onQuery}
          onRequestClose={props.onCloseSearch}
        />
      </Box>
    </Box>
  );
}
