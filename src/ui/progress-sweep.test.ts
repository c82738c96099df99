import { describe, expect, it } from "vitest";
import { progressSweep } from "./progress-sweep";

describe("the now-playing bar's progress sweep", () => {
  it.each([
    {
      case: "a quarter into a minute at normal speed",
      moment: { positionMs: 15_000, durationMs: 60_000, speed: 1, moving: true },
      sweep: { fraction: 0.25, remainingMs: 45_000, cycleMs: 60_000 },
    },
    {
      case: "the same at double speed, twice as fast",
      moment: { positionMs: 15_000, durationMs: 60_000, speed: 2, moving: true },
      sweep: { fraction: 0.25, remainingMs: 22_500, cycleMs: 30_000 },
    },
    {
      case: "at 0.75x, slower",
      moment: { positionMs: 30_000, durationMs: 60_000, speed: 0.75, moving: true },
      sweep: { fraction: 0.5, remainingMs: 40_000, cycleMs: 80_000 },
    },
    {
      case: "the start of a track",
      moment: { positionMs: 0, durationMs: 184_000, speed: 1.25, moving: true },
      sweep: { fraction: 0, remainingMs: 147_200, cycleMs: 147_200 },
    },
    {
      case: "paused, standing at its place",
      moment: { positionMs: 45_000, durationMs: 60_000, speed: 1.5, moving: false },
      sweep: { fraction: 0.75, remainingMs: null, cycleMs: null },
    },
    {
      case: "an unknown length, as of a live stream",
      moment: { positionMs: 45_000, durationMs: 0, speed: 1, moving: true },
      sweep: { fraction: 0, remainingMs: null, cycleMs: null },
    },
    {
      case: "a position past the end, held at the end",
      moment: { positionMs: 61_000, durationMs: 60_000, speed: 1, moving: true },
      sweep: { fraction: 1, remainingMs: null, cycleMs: null },
    },
    {
      case: "a position before the start, held at the start",
      moment: { positionMs: -500, durationMs: 60_000, speed: 1, moving: false },
      sweep: { fraction: 0, remainingMs: null, cycleMs: null },
    },
  ])("for $case", ({ moment, sweep }) => {
    expect(progressSweep(moment)).toEqual(sweep);
  });
});
