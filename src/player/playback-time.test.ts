import { describe, expect, it } from "vitest";
import { formatPlaybackTime, formatRemainingTime } from "./playback-time";

describe("formatPlaybackTime", () => {
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [1000, "00:01"],
    [9_999, "00:09"],
    [65_000, "01:05"],
    [599_000, "09:59"],
    [3_599_999, "59:59"],
    [3_600_000, "01:00:00"],
    [3_725_000, "01:02:05"],
    [36_000_000, "10:00:00"],
    [360_000_000, "100:00:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it.each([-1, -61_000, Number.NaN])("%s ms reads as zero", (ms) => {
    expect(formatPlaybackTime(ms)).toBe("00:00");
  });
});

describe("formatRemainingTime", () => {
  it.each([
    [0, 0, "-00:00"],
    [28_029, 0, "-00:28"],
    [28_029, 27_500, "-00:00"],
    [3_725_000, 0, "-01:02:05"],
    // A position reported just past the end must not print a garbled negative time.
    [28_029, 28_100, "-00:00"],
  ])("duration %i at %i reads %s", (duration, position, text) => {
    expect(formatRemainingTime(duration, position)).toBe(text);
  });
});
