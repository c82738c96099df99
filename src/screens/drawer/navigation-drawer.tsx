import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { Argb, ColorSchemeRecord, Glyph } from "../../config/records";
import type { FrameDrawerProps } from "../../ui/screen-frame-parts";
import { useNavigationService } from "../../navigation/services-context";
import { argbToCss } from "../../theme/argb";
import { contrastRatio, ICON_CONTRAST } from "../../theme/brightness";
import { GlyphIcon, materialGlyph } from "../../theme/glyph-icon";
import { textStyleCss } from "../../theme/text-theme";
import { assetCssUrl } from "../../ui/asset-url";
import { ABOUT_ENTRY_LABEL, NAVIGATION_MENU_NAME } from "../messages/screens-messages";

const ABOUT_GLYPH = materialGlyph(0xe7da);
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;
/** The toolkit's list-tile leading slot: icons line up and titles start at 72. */
const LEADING_SLOT = 40;
const DEFAULT_ICON_SIZE = 24;

/**
 * The About row's icon colour: the scheme's primary variant where it stands out from the drawer's
 * background, as in a light scheme; else, as a dark scheme's deep variant would not, the colour
 * of text on that background.
 */
export function aboutIconColour(scheme: ColorSchemeRecord): Argb {
  return contrastRatio(scheme.primaryVariant, scheme.background) >= ICON_CONTRAST
    ? scheme.primaryVariant
    : scheme.onBackground;
}

interface DrawerRowProps {
  readonly glyph: Glyph;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly label: string;
  readonly onClick: () => void;
  /** The row of the page the drawer was opened from. */
  readonly current?: boolean;
}

function DrawerRow({
  glyph,
  iconColor,
  iconSize,
  label,
  onClick,
  current = false,
}: DrawerRowProps) {
  const theme = useTheme();
  return (
    <ListItemButton
      onClick={onClick}
      selected={current}
      aria-current={current ? "page" : undefined}
      sx={{ minHeight: 56, px: 2, gap: 2 }}
    >
      <Box
        sx={{
          minWidth: Math.max(LEADING_SLOT, iconSize + 5),
          display: "flex",
          alignItems: "center",
        }}
      >
        <GlyphIcon glyph={glyph} size={iconSize} color={iconColor} />
      </Box>
      <Typography sx={{ ...textStyleCss(theme.app.textTheme.subtitle1 ?? {}) }}>{label}</Typography>
    </ListItemButton>
  );
}

function ConfiguredDivider(props: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly color: string;
}) {
  return (
    <Box role="separator" sx={{ height: props.height, display: "flex", alignItems: "center" }}>
      <Box
        sx={{
          flex: 1,
          marginLeft: `${props.indent}px`,
          borderTop: `${props.thickness}px solid ${props.color}`,
        }}
      />
    </Box>
  );
}

/** The side panel of "drawer" screens: header, the configured entries and the About entry. */
export function NavigationDrawer({
  drawer,
  currentRoute,
  open,
  onClose,
  onAbout,
}: FrameDrawerProps) {
  const theme = useTheme();
  const navigation = useNavigationService();
  const { app } = theme;
  const scheme = app.colorScheme;
  const iconSize = app.iconTheme.size ?? DEFAULT_ICON_SIZE;
  const iconColor = argbToCss(app.iconTheme.color, app.iconTheme.opacity);
  const dividerColor = argbToCss(scheme.onBackground, 0.24);
  const headline = textStyleCss(app.primaryTextTheme.headline5 ?? {});
  const subtitle = textStyleCss(app.primaryTextTheme.subtitle1 ?? {});

  const rows: ReactNode[] = drawer.entries.map((entry, index) =>
    entry.type === "divider" ? (
      <ConfiguredDivider
        key={`divider-${index}`}
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        color={dividerColor}
      />
    ) : (
      <DrawerRow
        key={`${entry.activity.route}-${index}`}
        glyph={entry.activity.icon}
        iconColor={iconColor}
        iconSize={iconSize}
        label={entry.activity.title}
        current={entry.activity.route === currentRoute}
        onClick={() => void navigation.switchToActivity(entry.activity)}
      />
    ),
  );

  return (
    <Drawer
      variant="temporary"
      anchor="left"
      open={open}
      onClose={onClose}
      elevation={16}
      slotProps={{
        // Slide in even when the drawer's first drawing is already open (its code came late).
        transition: { appear: true },
        paper: {
          "aria-label": NAVIGATION_MENU_NAME,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: "85vw",
            display: "flex",
            flexDirection: "column",
            backgroundColor: argbToCss(scheme.background),
          },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
          marginBottom: "8px",
          padding: "calc(16px + env(safe-area-inset-top)) 16px 8px 16px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          backgroundColor: argbToCss(scheme.primary),
          backgroundImage: assetCssUrl(drawer.headerImage),
          backgroundPosition: "center",
          backgroundSize: "cover",
          backgroundRepeat: "no-repeat",
          borderBottom: `1px solid ${dividerColor}`,
          transition: "background 250ms cubic-bezier(0.4, 0, 0.2, 1)",
        }}
      >
        <Typography component="h2" sx={{ ...headline, lineHeight: 1.33 }}>
          {drawer.headerTitle}
        </Typography>
        <Typography sx={{ ...subtitle, lineHeight: 1.5, minHeight: "1.5em" }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <Box component="nav" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <List component="div" disablePadding sx={{ flex: 1, overflowY: "auto" }}>
          {rows}
        </List>
        <Box role="separator" sx={{ borderTop: `0.4px solid ${argbToCss(scheme.onBackground)}` }} />
        <List component="div" disablePadding sx={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
          <DrawerRow
            glyph={ABOUT_GLYPH}
            iconColor={argbToCss(aboutIconColour(scheme))}
            iconSize={iconSize}
            label={ABOUT_ENTRY_LABEL}
            onClick={onAbout}
          />
        </List>
      </Box>
    </Drawer>
  );
}
