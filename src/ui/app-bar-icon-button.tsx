import { alpha, type SxProps, type Theme } from "@mui/material/styles";
import { InkButton, type InkButtonProps } from "./ink-button";

const iconButtonSx: SxProps<Theme> = (theme) => ({
  textAlign: "center",
  flex: "0 0 auto",
  fontSize: theme.typography.pxToRem(24),
  padding: "8px",
  borderRadius: "50%",
  color: theme.palette.action.active,
  transition: theme.transitions.create("background-color", {
    duration: theme.transitions.duration.shortest,
  }),
  "&:hover": {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    "@media (hover: none)": { backgroundColor: "transparent" },
  },
});

/**
 * The round icon button of the app bar, styled as the toolkit's icon button. That one brings its
 * loading spinner and the ink's code along, which the first screen has no use for.
 */
export function AppBarIconButton({ sx, ...props }: InkButtonProps) {
  return (
    <InkButton
      centerRipple
      focusRipple
      {...props}
      sx={[iconButtonSx, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
