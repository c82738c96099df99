import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { AudioPlayer, CurrentItem } from "../platform/audio-engine/audio-engine";
import { formatPlaybackTime, formatRemainingTime } from "./playback-time";
import { useEngineStream } from "./engine/use-engine-stream";
import { SEEK_NAME, seekValueText } from "./messages/player-messages";

const sliderValue = (value: number | readonly number[]): number =>
  typeof value === "number" ? value : (value[0] ?? 0);

/** An arrow key moves a second; Page Up/Down and Shift with an arrow, ten. */
const ARROW_STEP_MS = 1000;
const ARROW_DIRECTIONS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface SeekBarProps {
  readonly player: AudioPlayer;
  readonly current: CurrentItem | null | undefined;
  readonly onSeek: (positionMs: number) => void;
}

/**
 * Slider over the current track with elapsed and remaining time. Until a track and its first
 * position are known it stays in place, disabled at zero, so nothing below it moves.
 */
export function SeekBar({ player, current, onSeek }: SeekBarProps) {
  const position = useEngineStream(player.position);
  // While the thumb is held the labels follow it; the engine is asked once, on release.
  const [dragging, setDragging] = useState<number | null>(null);
  const ready = current != null && position !== undefined;
  const durationMs = ready ? current.durationMs : 0;
  const positionMs = ready ? Math.min(dragging ?? position, durationMs || Infinity) : 0;
  const enabled = ready && durationMs > 0;
  return (
    <Box sx={{ width: "100%" }}>
      <Box sx={{ px: "20px", display: "flex", justifyContent: "space-between" }}>
        <Typography variant="body2" component="span" role="timer" aria-label="Elapsed time">
          {formatPlaybackTime(positionMs)}
        </Typography>
        <Typography variant="body2" component="span" role="timer" aria-label="Remaining time">
          {formatRemainingTime(durationMs, positionMs)}
        </Typography>
      </Box>
      <Box
        sx={{ px: "12px" }}
        // The slider's own step is a millisecond, so that a drag lands where it is let go; a
        // plain arrow key would move by that step, and gets a whole second here instead.
        onKeyDownCapture={(event) => {
          const direction = ARROW_DIRECTIONS[event.key];
          if (!enabled || direction === undefined || event.shiftKey) return;
          event.preventDefault();
          event.stopPropagation();
          onSeek(Math.min(durationMs, Math.max(0, positionMs + direction * ARROW_STEP_MS)));
        }}
      >
        <Slider
          aria-label={SEEK_NAME}
          size="small"
          color="secondary"
          disabled={!enabled}
          min={0}
          max={enabled ? durationMs : 1}
          step={1}
          shiftStep={10_000}
          value={enabled ? positionMs : 0}
          getAriaValueText={(value) =>
            seekValueText(formatPlaybackTime(value), formatPlaybackTime(durationMs))
          }
          onChange={(_event, value) => setDragging(sliderValue(value))}
          onChangeCommitted={(_event, value) => {
            setDragging(null);
            onSeek(Math.floor(sliderValue(value)));
          }}
          sx={{
            display: "block",
            py: "22px",
            "& .MuiSlider-thumb": { transition: "none" },
            "& .MuiSlider-track": { transition: "none" },
          }}
        />
      </Box>
    </Box>
  );
}
