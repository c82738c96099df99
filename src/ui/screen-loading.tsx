import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import type { ActivityRecord } from "../config/records";
import { ScreenFrame } from "./screen-frame";
import { LOADING_NAME } from "./ui-messages";

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/**
 * Drawn while a screen's code loads: the screen's own frame with a light spinner, so its app bar
 * is already in place. It asks for no banner; the real screen does.
 */
export function ScreenLoading({ activity }: { readonly activity: ActivityRecord }) {
  return (
    <ScreenFrame activity={activity} banner={false}>
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <Box
          role="progressbar"
          aria-label={LOADING_NAME}
          sx={(theme) => ({
            width: 32,
            height: 32,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `3px solid ${theme.palette.primary.main}`,
            borderRightColor: "transparent",
            opacity: 0.6,
            animation: `${spin} 0.8s linear infinite`,
          })}
        />
      </Box>
    </ScreenFrame>
  );
}
