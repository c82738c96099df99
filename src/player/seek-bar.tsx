import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import type { AudioPlayer, CurrentItem } from "../platform/audio-engine/audio-engine";
import { formatPlaybackTime, formatRemainingTime } from "./playback-time";
import { useDrawnPosition } from "./engine/use-drawn-position";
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

/**
 * Whether the labels or the thumb would show `next` differently from `drawn`: another second
 * on either label, or a thumb moved by a pixel of the slider's width or more (any move while the
 * width is unknown).
 */
export function seekBarShowsDifferently(
  drawn: number,
  next: number,
  durationMs: number,
  widthPx: number,
): boolean {
  const second = (ms: number) => Math.floor(Math.max(0, ms) / 1000);
  if (second(drawn) !== second(next)) return true;
  if (durationMs > 0 && second(durationMs - drawn) !== second(durationMs - next)) return true;
  const msPerPixel = durationMs > 0 && widthPx > 0 ? durationMs / widthPx : 0;
  return Math.abs(next - drawn) >= msPerPixel && next !== drawn;
}

interface SeekBarProps {
  readonly player: AudioPlayer;
  readonly current: CurrentItem | null | undefined;
  readonly onSeek: (positionMs: number) => void;
}

/**
 * Slider over the current track with elapsed and remaining time. Until a track and its first
 * position are known it stays in place, disabled at zero, so nothing below it moves. The position
 * is drawn in animation frames while the bar can be seen, and only when it shows differently.
 */
export function SeekBar({ player, current, onSeek }: SeekBarProps) {
  const sliderBox = useRef<HTMLDivElement>(null);
  const trackMs = current?.durationMs ?? 0;
  const [position, drawNow] = useDrawnPosition(player.position, sliderBox, (drawn, next) =>
    seekBarShowsDifferently(drawn, next, trackMs, sliderBox.current?.clientWidth ?? 0),
  );
  // The engine takes a seek at once; a second key press right after starts from where it landed.
  const seek = (positionMs: number) => {
    onSeek(positionMs);
    drawNow();
  };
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
        ref={sliderBox}
        sx={{ px: "12px" }}
        // The slider's own step is a millisecond, so that a drag lands where it is let go; a
        // plain arrow key would move by that step, and gets a whole second here instead.
        onKeyDownCapture={(event) => {
          const direction = ARROW_DIRECTIONS[event.key];
          if (!enabled || direction === undefined || event.shiftKey) return;
          event.preventDefault();
          event.stopPropagation();
          seek(Math.min(durationMs, Math.max(0, positionMs + direction * ARROW_STEP_MS)));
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
            seek(Math.floor(sliderValue(value)));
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
