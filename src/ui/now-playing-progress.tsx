import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { progressSweep, type ProgressSweep } from "./progress-sweep";

const SWEEP_KEYFRAMES: Keyframe[] = [{ transform: "scaleX(0)" }, { transform: "scaleX(1)" }];

/**
 * Draws a sweep on the line: it stands at its fraction, and while the sound moves on the
 * compositor runs it to the end and on through each following track, so playing costs the page
 * no script until the next change of state.
 */
function drawSweep(line: HTMLElement, sweep: ProgressSweep, running: Animation | null) {
  running?.cancel();
  line.style.transform = `scaleX(${sweep.fraction})`;
  // The test environment's elements cannot animate; the line then stands where it is.
  if (sweep.cycleMs === null || typeof line.animate !== "function") return null;
  return line.animate(SWEEP_KEYFRAMES, {
    duration: sweep.cycleMs,
    iterationStart: sweep.fraction,
    iterations: Infinity,
    easing: "linear",
  });
}

/** Calls draw with the player's sweep now and at each change of state, never as time passes. */
function followSweep(player: AudioPlayer, draw: (sweep: ProgressSweep) => void): () => void {
  const update = () => {
    const current = player.current.latest();
    draw(
      progressSweep({
        positionMs: player.position.latest() ?? 0,
        durationMs: current?.durationMs ?? 0,
        speed: player.playSpeed.latest() ?? 1,
        moving:
          current != null &&
          player.isPlaying.latest() === true &&
          player.loadingTrack.latest() == null,
      }),
    );
  };
  const stops = [
    player.current.subscribe(update),
    player.isPlaying.subscribe(update),
    player.playSpeed.subscribe(update),
    player.loadingTrack.subscribe(update),
    player.onPlaybackEvent((event) => {
      if (event === "seeked") update();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

interface ProgressLineProps {
  /** The player whose track the line follows; null for a line that stands at stillFraction. */
  readonly player: AudioPlayer | null;
  readonly stillFraction: number;
}

/**
 * The thin line along the bar's top edge: how far into its track the player is. Hidden from
 * assistive technology: the player's screen, a tap away, tells the time in words.
 */
export function ProgressLine({ player, stillFraction }: ProgressLineProps) {
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = line.current;
    if (element === null) return undefined;
    let running: Animation | null = null;
    const draw = (sweep: ProgressSweep) => {
      running = drawSweep(element, sweep, running);
    };
    if (player === null) {
      draw({ fraction: stillFraction, remainingMs: null, cycleMs: null });
      return undefined;
    }
    const stop = followSweep(player, draw);
    return () => {
      stop();
      running?.cancel();
    };
  }, [player, stillFraction]);
  return (
    <Box
      aria-hidden="true"
      data-progress-line
      sx={(theme) => ({
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 3,
        overflow: "hidden",
        pointerEvents: "none",
        backgroundColor: theme.palette.divider,
      })}
    >
      <Box
        ref={line}
        data-progress-fill
        sx={(theme) => ({
          height: "100%",
          backgroundColor: theme.palette.primary.main,
          transform: "scaleX(0)",
          transformOrigin: "left",
          "[dir='rtl'] &": { transformOrigin: "right" },
          willChange: "transform",
        })}
      />
    </Box>
  );
}
