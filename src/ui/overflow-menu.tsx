import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { useBackHandler } from "../navigation/navigation-stack-context";
import { argbToCss } from "../theme/argb";
import type { AppBarAction } from "./app-bar-action";

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  /** The "More options" button while the menu is open, else null. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The app bar's overflow menu: one entry per action that did not fit in the bar. */
export function OverflowMenu({ actions, anchor, onClose }: OverflowMenuProps) {
  const theme = useTheme();
  useBackHandler(anchor !== null, onClose);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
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
            onClose();
            action.onSelect();
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
