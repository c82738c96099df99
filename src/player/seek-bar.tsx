import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useRtl } from "@mui/system/RtlProvider";
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { AudioPlayer, CurrentItem } from "../platform/audio-engine/audio-engine";
import { Listeners } from "../lib/listeners";
import { formatPlaybackTime, formatRemainingTime } from "./playback-time";
import { useDrawnPosition } from "./engine/use-drawn-position";
import { useEngineStream } from "./engine/use-engine-stream";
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

/**
 * Where a key moves the thumb from `positionMs`, or null for a key that does not seek. In a
 * right-to-left app the rail runs leftwards, and so do the left and right arrows.
 */
export function keySeekTarget(
  key: string,
  shiftKey: boolean,
  positionMs: number,
  durationMs: number,
  rightToLeft = false,
): number | null {
  const within = (ms: number) => Math.min(durationMs, Math.max(0, ms));
  if (key === "Home") return 0;
  if (key === "End") return durationMs;
  const page = PAGE_DIRECTIONS[key];
  if (page !== undefined) return within(positionMs + page * LARGE_STEP_MS);
  const along = ARROW_DIRECTIONS[key];
  if (along === undefined) return null;
  const horizontal = key === "ArrowLeft" || key === "ArrowRight";
  const arrow = rightToLeft && horizontal ? -along : along;
  return within(positionMs + arrow * (shiftKey ? LARGE_STEP_MS : ARROW_STEP_MS));
}

/** Whether either time label would show `next` differently from `drawn`: another second. */
export function labelsShowDifferently(drawn: number, next: number, durationMs: number): boolean {
  const second = (ms: number) => Math.floor(Math.max(0, ms) / 1000);
  if (second(drawn) !== second(next)) return true;
  return durationMs > 0 && second(durationMs - drawn) !== second(durationMs - next);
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
  if (labelsShowDifferently(drawn, next, durationMs)) return true;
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

/** Where the thumb stands, as a fraction of the rail; what a new position writes. */
const FRACTION_PROPERTY = "--seek-fraction";
/** On the slider's box while the thumb glides on by itself, the compositor moving it. */
const GLIDE_ATTRIBUTE = "data-seek-glide";
/** How long the glide under way takes, in milliseconds of the page's clock. */
const GLIDE_TIME_PROPERTY = "--seek-glide-ms";
/**
 * How long one glide runs, in the page's time. A glide is sent on again while it still has
 * GLIDE_RENEW_MS to go (the labels' next turn, within a second, does it), so the thumb never
 * rests; and anything that waits for the page's animations to finish waits no longer than this.
 */
export const GLIDE_SEGMENT_MS = 2000;
const GLIDE_RENEW_MS = 900;
/**
 * How far the position may stray from the glide before the thumb is put where it really is, in
 * the track's milliseconds: more than the element's reports are apart (a quarter of a second),
 * less than a second.
 */
const GLIDE_TOLERANCE_MS = 400;

/** A glide under way: from where, since and until when (the page's clock), at what speed. */
export interface Glide {
  readonly fromMs: number;
  readonly sinceMs: number;
  readonly untilMs: number;
  readonly speed: number;
}

/** Whether `positionMs`, at page time `nowMs`, is where the glide has brought the thumb. */
export function onGlide(glide: Glide | null, positionMs: number, nowMs: number): boolean {
  if (glide === null) return false;
  const expected = glide.fromMs + (Math.min(nowMs, glide.untilMs) - glide.sinceMs) * glide.speed;
  return Math.abs(positionMs - expected) <= GLIDE_TOLERANCE_MS * Math.max(1, glide.speed);
}

/**
 * Puts the thumb and the track at `positionMs` without React, through a custom property the
 * slider's styles read, and gives the range input's spoken value for assistive technology.
 * While the track plays (`speed` above zero) the thumb is then sent on to where the position
 * will be GLIDE_SEGMENT_MS later, in a linear transition of its transform that the compositor
 * draws, so the page draws nothing for it between the labels' turns. Returns the glide under
 * way, if any.
 */
function paintSlider(
  box: HTMLElement,
  positionMs: number,
  durationMs: number,
  speed: number,
  glide: Glide | null,
): Glide | null {
  const input = box.querySelector<HTMLInputElement>('input[type="range"]');
  if (input !== null) {
    input.setAttribute("aria-valuenow", durationMs > 0 ? String(positionMs) : "0");
    const text = seekValueText(formatPlaybackTime(positionMs), formatPlaybackTime(durationMs));
    if (input.getAttribute("aria-valuetext") !== text) input.setAttribute("aria-valuetext", text);
  }
  const fractionAt = (ms: number) =>
    durationMs > 0 ? Math.min(1, Math.max(0, ms / durationMs)) : 0;
  const nowMs = performance.now();
  const gliding = speed > 0 && durationMs > 0 && positionMs < durationMs;
  const onCourse = gliding && glide?.speed === speed && onGlide(glide, positionMs, nowMs);
  if (onCourse && glide !== null && glide.untilMs - nowMs >= GLIDE_RENEW_MS) return glide;
  if (!onCourse) {
    // A seek, a pause, a new track or speed: the thumb is put there at once.
    box.removeAttribute(GLIDE_ATTRIBUTE);
    box.style.setProperty(FRACTION_PROPERTY, String(fractionAt(positionMs)));
    if (!gliding) return null;
    // The glide must start from where the thumb was just put, not from where it stood before.
    box.getBoundingClientRect();
  }
  const toMs = Math.min(durationMs, positionMs + GLIDE_SEGMENT_MS * speed);
  const timeMs = Math.round((toMs - positionMs) / speed);
  box.style.setProperty(GLIDE_TIME_PROPERTY, `${timeMs}ms`);
  box.setAttribute(GLIDE_ATTRIBUTE, "");
  box.style.setProperty(FRACTION_PROPERTY, String(fractionAt(toMs)));
  return { fromMs: positionMs, sinceMs: nowMs, untilMs: nowMs + timeMs, speed };
}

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
  const rtl = useRtl();
  const sliderBox = useRef<HTMLDivElement>(null);
  const trackMs = current?.durationMs ?? 0;
  const times = useMemo(() => new ShownTimes(0, undefined), []);
  // The labels' texts render the labels alone; the bar itself renders once a position is known.
  const known = useSyncExternalStore(times.subscribe, () => times.get().known);
  // While the thumb is held the labels follow it; the engine is asked once, on release.
  const [dragging, setDragging] = useState<number | null>(null);
  const held = useRef<number | null>(null);
  const glide = useRef<Glide | null>(null);
  // A pause or a new speed changes how the thumb moves; both are rare, and render.
  const playing = useEngineStream(player.isPlaying) === true;
  const speed = useEngineStream(player.playSpeed) ?? 1;
  const ready = current != null && (known || player.position.latest() !== undefined);
  const durationMs = ready ? current.durationMs : 0;
  const enabled = ready && durationMs > 0;
  const shownAt = (positionMs: number | undefined) =>
    positionMs === undefined ? undefined : Math.min(positionMs, durationMs || Infinity);

  const paint = (positionMs: number | undefined) => {
    const box = sliderBox.current;
    const at = current == null ? undefined : shownAt(held.current ?? positionMs);
    times.show(at === undefined ? 0 : durationMs, at);
    if (box === null) return;
    const moving = playing && held.current === null && at !== undefined && at < durationMs;
    glide.current = paintSlider(
      box,
      at ?? 0,
      enabled ? durationMs : 0,
      moving ? speed : 0,
      glide.current,
    );
  };
  const drawNow = useDrawnPosition(
    player.position,
    sliderBox,
    (drawn, next) => {
      if (held.current !== null) return false;
      // While the thumb glides only a label's turn, or a thumb gone astray, needs the page.
      const g = glide.current;
      if (g !== null && onGlide(g, next, performance.now())) {
        return labelsShowDifferently(drawn, next, trackMs);
      }
      return seekBarShowsDifferently(drawn, next, trackMs, sliderBox.current?.clientWidth ?? 0);
    },
    paint,
    () => {
      // Nothing moves while unseen; once seen again the first frame puts the thumb in place.
      sliderBox.current?.removeAttribute(GLIDE_ATTRIBUTE);
      glide.current = null;
    },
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
        // Every key that seeks is taken here, from the player's latest position: the slider's
        // own value is only rendered now and then, and its own step is a millisecond, so that a
        // drag lands where it is let go.
        onKeyDownCapture={(event) => {
          if (!enabled) return;
          const target = keySeekTarget(event.key, event.shiftKey, latestMs(), durationMs, rtl);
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
            // The thumb and the track are moved by transforms alone, across the rail's width
            // (100cqw), so the compositor can carry them on between the page's frames.
            containerType: "inline-size",
            "& .MuiSlider-thumb": {
              transition: "none",
              left: "0 !important",
              // Mirrored in a right-to-left app, whose styles put the thumb's start on the right.
              transform: `translate(calc(${rtl ? -1 : 1} * (var(${FRACTION_PROPERTY}, 0) * 100cqw - 50%)), -50%)`,
            },
            "& .MuiSlider-track": {
              transition: "none",
              width: "100% !important",
              transformOrigin: "left center",
              transform: `translateY(-50%) scaleX(var(${FRACTION_PROPERTY}, 0))`,
            },
            [`[${GLIDE_ATTRIBUTE}] & .MuiSlider-thumb, [${GLIDE_ATTRIBUTE}] & .MuiSlider-track`]: {
              transition: `transform var(${GLIDE_TIME_PROPERTY}) linear`,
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
