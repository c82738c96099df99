import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { AudioPlayer, CurrentItem } from "../platform/audio-engine/audio-engine";
import { Listeners } from "../lib/listeners";
import { formatPlaybackTime, formatRemainingTime } from "./playback-time";
import { useDrawnPosition } from "./engine/use-drawn-position";
import { SEEK_NAME, seekValueText } from "./messages/player-messages";

const sliderValue = (value: number | readonly number[]): number =>
  typeof value === "number" ? value : (value[0] ?? 0);

/** An arrow key moves a second; Page Up/Down and Shift with an arrow, ten. */
const ARROW_STEP_MS = 1000;
const LARGE_STEP_MS = 10_000;
const ARROW_DIRECTIONS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};
const PAGE_DIRECTIONS: Readonly<Record<string, number>> = { PageUp: 1, PageDown: -1 };

/** Where a key moves the thumb from `positionMs`, or null for a key that does not seek. */
export function keySeekTarget(
  key: string,
  shiftKey: boolean,
  positionMs: number,
  durationMs: number,
): number | null {
  const within = (ms: number) => Math.min(durationMs, Math.max(0, ms));
  if (key === "Home") return 0;
  if (key === "End") return durationMs;
  const page = PAGE_DIRECTIONS[key];
  if (page !== undefined) return within(positionMs + page * LARGE_STEP_MS);
  const arrow = ARROW_DIRECTIONS[key];
  if (arrow === undefined) return null;
  return within(positionMs + arrow * (shiftKey ? LARGE_STEP_MS : ARROW_STEP_MS));
}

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

interface TimeTexts {
  readonly elapsed: string;
  readonly remaining: string;
  /** Whether a position has been drawn at all; until then the bar waits, disabled at zero. */
  readonly known: boolean;
}

/** The two labels' texts, as a store React reads: it changes only when a text does. */
class ShownTimes {
  private readonly listeners = new Listeners();
  private texts: TimeTexts = { elapsed: formatPlaybackTime(0), remaining: "", known: false };

  constructor(durationMs: number, positionMs: number | undefined) {
    this.show(durationMs, positionMs);
  }

  readonly get = (): TimeTexts => this.texts;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  show(durationMs: number, positionMs: number | undefined): void {
    const at = positionMs ?? 0;
    const next = {
      elapsed: formatPlaybackTime(at),
      remaining: formatRemainingTime(durationMs, at),
      known: positionMs !== undefined,
    };
    const now = this.texts;
    if (
      next.elapsed === now.elapsed &&
      next.remaining === now.remaining &&
      next.known === now.known
    )
      return;
    this.texts = next;
    this.listeners.notify();
  }
}

/**
 * Moves the thumb and the track to `positionMs` without React: through a custom property the
 * slider's styles read, and the range input's value for assistive technology.
 */
function paintSlider(box: HTMLElement, positionMs: number, durationMs: number): void {
  const fraction = durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
  box.style.setProperty(POSITION_PROPERTY, `${fraction * 100}%`);
  const input = box.querySelector<HTMLInputElement>('input[type="range"]');
  if (input === null) return;
  const value = durationMs > 0 ? String(positionMs) : "0";
  input.setAttribute("aria-valuenow", value);
  const text = seekValueText(formatPlaybackTime(positionMs), formatPlaybackTime(durationMs));
  if (input.getAttribute("aria-valuetext") !== text) input.setAttribute("aria-valuetext", text);
  input.value = value;
}

/** Where the thumb stands, as a length along the rail; the one thing a new position writes. */
const POSITION_PROPERTY = "--seek-position";

interface SeekBarProps {
  readonly player: AudioPlayer;
  readonly current: CurrentItem | null | undefined;
  readonly onSeek: (positionMs: number) => void;
}

/**
 * Slider over the current track with elapsed and remaining time. Until a track and its first
 * position are known it stays in place, disabled at zero, so nothing below it moves. The position
 * is drawn in animation frames while the bar can be seen, and only when it shows differently:
 * a new second renders the labels' text alone, and the thumb is moved without rendering the
 * slider at all.
 */
export function SeekBar({ player, current, onSeek }: SeekBarProps) {
  const sliderBox = useRef<HTMLDivElement>(null);
  const trackMs = current?.durationMs ?? 0;
  const times = useMemo(() => new ShownTimes(0, undefined), []);
  const { known } = useSyncExternalStore(times.subscribe, times.get);
  // While the thumb is held the labels follow it; the engine is asked once, on release.
  const [dragging, setDragging] = useState<number | null>(null);
  const held = useRef<number | null>(null);
  const ready = current != null && (known || player.position.latest() !== undefined);
  const durationMs = ready ? current.durationMs : 0;
  const enabled = ready && durationMs > 0;
  const shownAt = (positionMs: number | undefined) =>
    positionMs === undefined ? undefined : Math.min(positionMs, durationMs || Infinity);

  const paint = (positionMs: number | undefined) => {
    const box = sliderBox.current;
    const at = current == null ? undefined : shownAt(held.current ?? positionMs);
    times.show(at === undefined ? 0 : durationMs, at);
    if (box !== null) paintSlider(box, at ?? 0, enabled ? durationMs : 0);
  };
  const drawNow = useDrawnPosition(
    player.position,
    sliderBox,
    (drawn, next) =>
      held.current === null &&
      seekBarShowsDifferently(drawn, next, trackMs, sliderBox.current?.clientWidth ?? 0),
    paint,
  );
  // A render (a new track, a drag, the bar enabled) writes the slider's props from the latest
  // position, and this puts what it wrote right before anything is seen.
  useLayoutEffect(() => {
    held.current = dragging;
    paint(player.position.latest());
  });

  // The engine takes a seek at once; a second key press right after starts from where it landed.
  const seek = (positionMs: number) => {
    onSeek(positionMs);
    drawNow();
  };
  const latestMs = () => shownAt(held.current ?? player.position.latest()) ?? 0;
  const renderedMs = enabled ? (shownAt(dragging ?? player.position.latest()) ?? 0) : 0;
  return (
    <Box sx={{ width: "100%" }}>
      <SeekTimes times={times} />
      <Box
        ref={sliderBox}
        sx={{ px: "12px" }}
        // Every key that seeks is taken here, from the position as drawn: the slider's own value
        // is only rendered now and then, and its own step is a millisecond, so that a drag lands
        // where it is let go.
        onKeyDownCapture={(event) => {
          if (!enabled) return;
          const target = keySeekTarget(event.key, event.shiftKey, latestMs(), durationMs);
          if (target === null) return;
          event.preventDefault();
          event.stopPropagation();
          seek(target);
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
          value={renderedMs}
          getAriaValueText={(value) =>
            seekValueText(formatPlaybackTime(value), formatPlaybackTime(durationMs))
          }
          onChange={(_event, value) => {
            held.current = sliderValue(value);
            setDragging(held.current);
          }}
          onChangeCommitted={(_event, value) => {
            held.current = null;
            setDragging(null);
            seek(Math.floor(sliderValue(value)));
          }}
          sx={{
            display: "block",
            py: "22px",
            "& .MuiSlider-thumb": {
              transition: "none",
              left: `var(${POSITION_PROPERTY}, 0%) !important`,
            },
            "& .MuiSlider-track": {
              transition: "none",
              width: `var(${POSITION_PROPERTY}, 0%) !important`,
            },
          }}
        />
      </Box>
    </Box>
  );
}

/** The elapsed and remaining time; rendered only when a second of either turns. */
function SeekTimes({ times }: { readonly times: ShownTimes }) {
  const { elapsed, remaining } = useSyncExternalStore(times.subscribe, times.get);
  return (
    <Box sx={{ px: "20px", display: "flex", justifyContent: "space-between" }}>
      <Typography variant="body2" component="span" role="timer" aria-label="Elapsed time">
        {elapsed}
      </Typography>
      <Typography variant="body2" component="span" role="timer" aria-label="Remaining time">
        {remaining}
      </Typography>
    </Box>
  );
}
