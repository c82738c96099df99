import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { CSSProperties } from "react";
import { PAUSE_NAME, PLAY_NAME } from "./messages/player-messages";

// The play triangle cut in two halves, and the two pause bars, with matching points so that
// one shape morphs into the other.
const PLAY_LEFT = "M8 5L13.5 8.5L13.5 15.5L8 19Z";
const PLAY_RIGHT = "M13.5 8.5L19 12L19 12L13.5 15.5Z";
const PAUSE_LEFT = "M6 5L10 5L10 19L6 19Z";
const PAUSE_RIGHT = "M14 5L18 5L18 19L14 19Z";

const morph = (d: string): CSSProperties =>
  ({ d: `path("${d}")`, transition: "d 200ms ease-in-out" }) as CSSProperties;

interface PlayPauseButtonProps {
  readonly playing: boolean;
  /**
   * False until the player has said what is current, and while a track loads or waits for data:
   * the ring spins meanwhile.
   */
  readonly ready: boolean;
  readonly onPress: () => void;
}

/** Play/pause: an icon that morphs between the two over a thin ring. */
export function PlayPauseButton({ playing, ready, onPress }: PlayPauseButtonProps) {
  return (
    <Box sx={{ position: "relative", width: 50, height: 50, flex: "0 0 auto" }}>
      <CircularProgress
        aria-hidden="true"
        color="inherit"
        size={50}
        thickness={(2 * 44) / 50}
        variant={ready ? "determinate" : "indeterminate"}
        value={ready ? 100 : undefined}
        sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      />
      <IconButton
        aria-label={playing ? PAUSE_NAME : PLAY_NAME}
        onClick={onPress}
        color="inherit"
        sx={{ position: "absolute", inset: 0, width: 50, height: 50 }}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path
            d={playing ? PAUSE_LEFT : PLAY_LEFT}
            style={morph(playing ? PAUSE_LEFT : PLAY_LEFT)}
          />
          <path
            d={playing ? PAUSE_RIGHT : PLAY_RIGHT}
            style={morph(playing ? PAUSE_RIGHT : PLAY_RIGHT)}
          />
        </svg>
      </IconButton>
    </Box>
  );
}
