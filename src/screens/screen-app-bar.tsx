import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { alphaOf, argbToCss } from "../theme/argb";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import { textStyleCss } from "../theme/text-theme";
import type { AppBarAction } from "./app-bar-action";
import { AppBarActions, appBarButtonSx } from "./app-bar-actions";
import { SearchBar } from "./search-bar";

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
  readonly onBack: () => void;
  readonly actions: readonly AppBarAction[];
  /** False while the content under a scrolling header is not scrolled. */
  readonly raised: boolean;
  readonly sticky: boolean;
  readonly searchOpen: boolean;
  readonly onQuery: (query: string) => void;
  readonly onCloseSearch: () => void;
}

export function ScreenAppBar(props: ScreenAppBarProps) {
  const theme = useTheme();
  const { app } = theme;
  // A see-through bar casts no shadow.
  const opaque = alphaOf(app.primarySurface) === 0xff;
  const elevation = opaque && props.raised ? DEFAULT_ELEVATION : 0;
  const titleStyle = textStyleCss(app.primaryTextTheme.headline6 ?? {});
  return (
    <AppBar
      position={props.sticky ? "sticky" : "static"}
      elevation={elevation}
      enableColorOnDark
      sx={{
        top: 0,
        backgroundColor: argbToCss(app.primarySurface),
        color: argbToCss(app.onPrimarySurface),
        paddingTop: "env(safe-area-inset-top)",
        transition: theme.transitions.create("box-shadow", { duration: 200 }),
      }}
    >
      <Box sx={{ position: "relative", height: TOOLBAR_HEIGHT }}>
        <Toolbar disableGutters sx={{ height: TOOLBAR_HEIGHT, minHeight: TOOLBAR_HEIGHT }}>
          {props.leading !== "none" && (
            <Box sx={{ width: 56, display: "flex", justifyContent: "center", flexShrink: 0 }}>
              {props.leading === "menu" ? (
                <IconButton
                  aria-label="Open navigation menu"
                  onClick={props.onMenu}
                  sx={appBarButtonSx}
                >
                  <GlyphIcon glyph={MENU_GLYPH} size={24} />
                </IconButton>
              ) : (
                <IconButton aria-label="Back" onClick={props.onBack} sx={appBarButtonSx}>
                  <GlyphIcon glyph={BACK_GLYPH} size={24} />
                </IconButton>
              )}
            </Box>
          )}
          <Typography
            component="h1"
            noWrap
            sx={{ ...titleStyle, color: "inherit", flex: 1, minWidth: 0, mx: "16px" }}
          >
            {props.title}
          </Typography>
          <AppBarActions actions={props.actions} />
        </Toolbar>
        <SearchBar
          open={props.searchOpen}
          onQuery={props.onQuery}
          onRequestClose={props.onCloseSearch}
        />
      </Box>
    </AppBar>
  );
}
