import { describe, expect, it } from "vitest";
import type { PlatformName } from "../../platform/device-info/device-info";
import { SOUND_KINDS, SoundKind } from "./set-as";
import { savedTrackFileName, setAsChoices } from "./set-as-choices";

describe("setAsChoices", () => {
  it("in the Android shell offers every kind the record raises, in order", () => {
    expect(setAsChoices(SOUND_KINDS, "android")).toEqual([
      { kind: "sound", sound: SoundKind.ringtone },
      { kind: "sound", sound: SoundKind.notification },
      { kind: "sound", sound: SoundKind.alarm },
    ]);
    expect(setAsChoices([SoundKind.alarm], "android")).toEqual([
      { kind: "sound", sound: SoundKind.alarm },
    ]);
  });

  it.each<PlatformName>(["web", "ios"])("on %s offers the file instead of any kind", (platform) => {
    expect(setAsChoices(SOUND_KINDS, platform)).toEqual([{ kind: "saveFile" }]);
  });

  it.each<PlatformName>(["android", "web"])("on %s offers nothing when no kind is raised", (p) => {
    expect(setAsChoices([], p)).toEqual([]);
  });
});

describe("savedTrackFileName", () => {
  it.each([
    ["Ostravel", "downloaded_assets/a/file_1622311021414.mp3", "Ostravel.mp3"],
    ["Night / Day: live?", "https://radio.test/show.ogg?token=1", "Night Day live.ogg"],
    ["", "downloaded_assets/a/file_1.mp3", "file_1.mp3"],
    ["Ends with dots...", "downloaded_assets/a/file_1.m4a", "Ends with dots.m4a"],
    ["  ", "https://radio.test/", "track.mp3"],
  ])("%j from %s is saved as %s", (title, path, name) => {
    expect(savedTrackFileName({ title, path })).toBe(name);
  });
});
