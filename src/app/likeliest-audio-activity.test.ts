import { describe, expect, it } from "vitest";
import { appRecord } from "../config/this-build";
import { AUDIO_PLAYER_ROUTE, audioActivity } from "../test-support/this-build-roles";
import { likeliestAudioActivity } from "./likeliest-audio-activity";

describe("likeliestAudioActivity", () => {
  const app = appRecord();
  const audio = audioActivity();

  it("is the first audio activity among the first screen's tiles", () => {
    expect(likeliestAudioActivity(app)).toBe(audio);
  });

  it("is the first screen itself when that is a player", () => {
    expect(likeliestAudioActivity({ ...app, initialRoute: AUDIO_PLAYER_ROUTE })?.route).toBe(
      AUDIO_PLAYER_ROUTE,
    );
  });

  it("is none when no tile of the first screen opens a player", () => {
    // A fresh dashboard record, as its tiles are worked out once per record.
    const modules = app.modules
      .filter((m) => m.activity.kind !== "audioPlayer")
      .map((m) => (m.activity.kind === "dashboard" ? { ...m, activity: { ...m.activity } } : m));
    expect(likeliestAudioActivity({ ...app, modules })).toBeNull();
  });
});
