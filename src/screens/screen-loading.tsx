import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ActivityRecord } from "../config/records";
import { ScreenFrame } from "./screen-frame";

/**
 * Drawn while a screen's code loads: the screen's own frame with a light spinner, so its app bar
 * is already in place. It asks for no banner; the real screen does.
 */
export function ScreenLoading({ activity }: { readonly activity: ActivityRecord }) {
  return (
    <ScreenFrame activity={activity} banner={false}>
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading" size={32} thickness={3} sx={{ opacity: 0.6 }} />
      </Box>
    </ScreenFrame>
  );
}
