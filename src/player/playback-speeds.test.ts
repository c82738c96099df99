import { describe, expect, it } from "vitest";
import { PLAYBACK_SPEEDS } from "./playback-speeds";
import { speedButtonLabel, speedMenuLabel } from "./messages/player-messages";

describe("playback speeds", () => {
  it("offers eight speeds in order with their menu labels", () => {
    expect(PLAYBACK_SPEEDS.map((s) => [s, speedMenuLabel(s)])).toEqual([
      [0.25, "0.25x"],
      [0.5, "0.5x"],
      [0.75, "0.75x"],
      [1, "1.0x"],
      [1.25, "1.25x"],
      [1.5, "1.5x"],
      [1.75, "1.75x"],
      [2, "2x"],
    ]);
  });

  it.each([
    [1, "1.0x"],
    [2, "2.0x"],
    [0.25, "0.25x"],
    [1.5, "1.5x"],
    [1.75, "1.75x"],
  ])("the button shows speed %s as %s", (speed, label) => {
    expect(speedButtonLabel(speed)).toBe(label);
  });
});
