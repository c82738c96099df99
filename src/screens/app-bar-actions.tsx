import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { argbToCss } from "../theme/argb";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import type { AppBarAction } from "./app-bar-action";

const OVERFLOW_GLYPH = materialGlyph(0xe404);

/** With this many actions or more, only the first two stay in the bar. */
const OVERFLOW_FROM = 4;
const BUTTONS_WITH_OVERFLOW = 2;

/** Which actions are buttons and which go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length < OVERFLOW_FROM) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_WITH_OVERFLOW),
    overflow: actions.slice(BUTTONS_WITH_OVERFLOW),
  };
}

/** 24 glyph with 8 around it would be 40; the bar's controls keep a 48 touch target. */
export const appBarButtonSx = { width: 48, height: 48, padding: "8px", color: "inherit" } as const;

function ActionButton({ action }: { readonly action: AppBarAction }) {
  if (action.renderButton) return <>{action.renderButton()}</>;
  return (
    <IconButton aria-label={action.label} onClick={action.onSelect} sx={appBarButtonSx}>
      <GlyphIcon glyph={action.glyph} size={24} />
    </IconButton>
  );
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={appBarButtonSx}
      >
        <GlyphIcon glyph={OVERFLOW_GLYPH} size={24} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          paper: {
            sx: {
              marginTop: "50px",
              backgroundColor: argbToCss(theme.app.colorScheme.background),
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              action.onSelect();
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The actions of an app bar: buttons, and an overflow menu when there are four or more. */
export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.id} action={action} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}
