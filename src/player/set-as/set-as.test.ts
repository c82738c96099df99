/*
 * Exercises setAs without any interface: a fake device reports a version, a fake channel answers
 * from a table, and the outcome, the recorded calls and the debug log are compared. The first
 * group covers the version gate and the cached device query, the second the permission and setting
 * steps with their failures. Two smaller groups check the dialog's lines and the file name given
 * to a saved copy. Both the device cache and the log sink are module-wide state, so they are set
 * up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../platform/debug-log/debug-log";
import type { DeviceDetails, DeviceInfo } from "../../platform/device-info/device-info";
import { createBrowserFileSystem, type FileSystem } from "../../platform/file-system/file-system";
import type { MethodChannel } from "../../platform/method-channel/method-channel";
import { resetDeviceDetailsCacheForTests, setAs, SoundKind, type SetAsServices } from "./set-as";
import { soundFileName, type SetAsTrack } from "./set-as-flow";
import { incompatibleVersionLines, soundKindWord } from "./set-as-messages";

const TRACK: SetAsTrack = {
  path: "downloaded_assets/player/file_1622311021414.mp3",
  kind: "asset",
};
/**
 * Differs from the track's own path, so a test can tell whether the channel received the saved
 * copy or the original asset.
 */
const SAVED_PATH = "/data/user/0/app/files/sounds/file_1622311021414.mp3";

/**
 * An Error stands for a failed query and anything else for the answer. The details function is a
 * spy, so tests can count how often the device was asked.
 */
function deviceInfo(
  details: DeviceDetails | Error,
): DeviceInfo & { details: ReturnType<typeof vi.fn> } {
  return {
    platform: () => "android",
    details: vi.fn(() =>
      details instanceof Error ? Promise.reject(details) : Promise.resolve(details),
    ),
  };
}

type Answers = Record<string, (args: Readonly<Record<string, unknown>>) => unknown>;

/** A "ringtone_set" channel answering from a table; unknown methods fail like a missing plugin. */
function channel(answers: Answers): MethodChannel & { calls: [string, unknown][] } {
  // Filled before the answer is looked up, so a call that ends in an error is still listed.
  const calls: [string, unknown][] = [];
  return {
    name: "ringtone_set",
    calls,
    // Being async, it turns an answer that throws into a rejected promise, and lets table entries
    // return plain values.
    invoke: async (method, args) => {
      calls.push([method, args]);
      const answer = answers[method];
      if (answer === undefined) throw new Error(`No implementation for ${method}`);
      return answer(args);
    },
  };
}

const savingFileSystem: FileSystem = {
  saveCopy: async () => ({ path: SAVED_PATH, uri: `file://${SAVED_PATH}` }),
};

/**
 * The path where nothing goes wrong. Other tables spread it and replace just the method under
 * test; requestWriteSettings is absent, so asking for it would fail the run.
 */
const allowed: Answers = {
  canWriteSettings: () => true,
  setRingtone: () => "success",
  setNotification: () => "success",
  setAlarm: () => "success",
};

/**
 * Defaults to API 29, the lowest level accepted, so a test reaches the setting flow unless it
 * overrides the device. Overrides are spread last and therefore win.
 */
function services(overrides: Partial<SetAsServices> = {}): SetAsServices {
  return {
    deviceInfo: deviceInfo({ apiLevel: 29, releaseName: "10" }),
    fileSystem: savingFileSystem,
    channel: channel(allowed),
    trackUrl: (track) => `https://localhost/${track.path}`,
    ...overrides,
  };
}

let log: string[];

beforeEach(() => {
  resetDeviceDetailsCacheForTests();
  log = [];
  // Collects debug lines, so a test can check the reason for a failure that the outcome itself
  // does not carry.
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
});

describe("setAs: the Android version gate", () => {
  // The last row is a device with no known version. Its -1 is below 29 like any old level, so it
  // needs no branch of its own, and the empty release name is passed on unchanged.
  it.each([
    [28, "9", SoundKind.notification, "notification"],
    [21, "5.0", SoundKind.ringtone, "ringtone"],
    [-1, "", SoundKind.alarm, "alarm"],
  ])(
    "API %i shows the dialog and never reaches the channel",
    async (apiLevel, releaseName, kind, word) => {
      const ringtones = channel(allowed);

      const outcome = await setAs(
        services({ deviceInfo: deviceInfo({ apiLevel, releaseName }), channel: ringtones }),
        TRACK,
        kind,
      );

      expect(outcome).toEqual({ kind: "incompatible", word, releaseName, apiLevel });
      // Refusal has to come before any native call, the permission query included.
      expect(ringtones.calls).toEqual([]);
    },
  );

  it("API 29 reaches the channel with the saved file's path", async () => {
    const ringtones = channel(allowed);
    const saveCopy = vi.fn(savingFileSystem.saveCopy);

    const outcome = await setAs(
      services({ channel: ringtones, fileSystem: { saveCopy } }),
      TRACK,
      SoundKind.alarm,
    );

    expect(outcome).toEqual({ kind: "set", soundKind: SoundKind.alarm });
    // The copy is fetched from the URL that trackUrl builds, but stored under the bare file name
    // taken from the path.
    expect(saveCopy).toHaveBeenCalledWith(
      `https://localhost/${TRACK.path}`,
      "file_1622311021414.mp3",
    );
    expect(ringtones.calls).toEqual([
      ["canWriteSettings", {}],
      ["setAlarm", { path: SAVED_PATH }],
    ]);
  });

  // The order matters. The failing query comes first and must clear itself from the cache; the
  // next call then asks the working device, and the third reuses that answer, giving one call in
  // all. A cached rejection would leave the count at zero.
  it("asks the device once per process, but asks again after a failed query", async () => {
    const failing = deviceInfo(new Error("device service down"));
    const working = deviceInfo({ apiLevel: 30, releaseName: "11" });

    expect((await setAs(services({ deviceInfo: failing }), TRACK, SoundKind.ringtone)).kind).toBe(
      "failed",
    );
    await setAs(services({ deviceInfo: working }), TRACK, SoundKind.ringtone);
    await setAs(services({ deviceInfo: working }), TRACK, SoundKind.notification);

    expect(working.details).toHaveBeenCalledTimes(1);
  });
});

describe("setAs: the setting flow", () => {
  it("asks the user for the permission and goes on once it is granted", async () => {
    // Answers wrapped the way a Capacitor plugin resolves them.
    const ringtones = channel({
      // Here each answer is an object with a value field, while the other tables return bare
      // values, so the flow has to accept both shapes. An unread wrapper would be truthy, and this
      // false would pass for a granted permission.
      canWriteSettings: () => ({ value: false }),
      requestWriteSettings: () => ({ value: true }),
      setRingtone: () => ({ value: "success" }),
    });

    const outcome = await setAs(services({ channel: ringtones }), TRACK, SoundKind.ringtone);

    expect(outcome.kind).toBe("set");
    // After the request is granted the flow goes straight on to the setter, without a second
    // canWriteSettings.
    expect(ringtones.calls.map(([method]) => method)).toEqual([
      "canWriteSettings",
      "requestWriteSettings",
      "setRingtone",
    ]);
  });

  it.each<[string, Answers]>([
    [
      "the user refuses",
      { ...allowed, canWriteSettings: () => false, requestWriteSettings: () => false },
    ],
    [
      "the native side reports the permission missing",
      {
        ...allowed,
        // The permission query said yes, yet the setter itself reports it missing. This error must
        // be recognised by its text, double space included, and become permissionDenied where
        // other thrown errors become failed.
        setRingtone: () => {
          throw new Error(
            "Tavrelin was not granted  this permission: android.permission.WRITE_SETTINGS.",
          );
        },
      },
    ],
  ])("reports the permission as not granted when %s", async (_name, answers) => {
    const ringtones = channel(answers);

    expect(await setAs(services({ channel: ringtones }), TRACK, SoundKind.ringtone)).toEqual({
      kind: "permissionDenied",
    });
  });

  // Each row pairs one broken service with the text expected in the log. The first row's text
  // lacks the "Ringtone set exception" prefix: setAs does not log a SoundNotSetError, so that line
  // has to come from the flow.
  it.each<[string, Partial<SetAsServices>, string]>([
    [
      "the native side answers failure",
      { channel: channel({ ...allowed, setRingtone: () => "failure" }) },
      "Ringtone not set. setRingtone() result: failure",
    ],
    [
      "the channel call fails",
      {
        channel: channel({
          ...allowed,
          setRingtone: () => {
            throw new Error("MediaStore insert failed");
          },
        }),
      },
      "Ringtone set exception: Error: MediaStore insert failed",
    ],
    [
      "there is no native side",
      { channel: channel({}) },
      "Ringtone set exception: Error: No implementation for canWriteSettings",
    ],
    [
      "the file cannot be saved (the browser)",
      { fileSystem: createBrowserFileSystem() },
      "Ringtone set exception: FileSystemUnavailableError: Saving files needs the Android app",
    ],
  ])("fails when %s, and says why in the debug log", async (_name, overrides, line) => {
    expect(await setAs(services(overrides), TRACK, SoundKind.ringtone)).toEqual({ kind: "failed" });
    // Exactly one line: the failure must be logged either by the flow or by setAs, not by both.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(line);
  });

  // The kind is checked before the try block, so the RangeError escapes as a rejection and is not
  // turned into a failed outcome. The words are indexed 0 to 2, so 3 and -1 both find nothing.
  it("rejects a kind outside the three", async () => {
    await expect(setAs(services(), TRACK, 3 as SoundKind)).rejects.toThrow(RangeError);
    expect(() => soundKindWord(-1 as SoundKind)).toThrow(RangeError);
  });
});

describe("incompatibleVersionLines", () => {
  const first = "To set audio as notification, Android version 10 or newer is required.";
  // The release name wins whenever it is not empty, even though 28 is known too. Level 0 guards
  // the comparison: a truthiness test would drop it as unknown, while -1 must give no second line.
  it.each([
    ["the release", "9", 28, ["This device is running Android 9."]],
    [
      "the API level where no release is reported",
      "",
      28,
      ["This device is running Android (API level 28)."],
    ],
    ["the API level 0 as a known level", "", 0, ["This device is running Android (API level 0)."]],
    ["nothing more where neither is known (a browser)", "", -1, []],
  ])("names the kind, then %s", (_name, releaseName, apiLevel, rest) => {
    expect(incompatibleVersionLines("notification", releaseName, apiLevel)).toEqual([
      first,
      ...rest,
    ]);
  });
});

describe("soundFileName", () => {
  // The rows cover a plain name, a space replaced and a query string dropped, a URL with no file
  // name falling back to "sound.mp3", and leading dots removed. The last row also shows that no
  // extension is added to a name lacking one.
  it.each([
    ["downloaded_assets/a/file_1.mp3", "file_1.mp3"],
    ["https://radio.test/shows/Morning Show.mp3?token=1", "Morning_Show.mp3"],
    ["https://radio.test/", "sound.mp3"],
    ["downloaded_assets/..hidden", "hidden"],
  ])("%s becomes %s", (path, name) => {
    expect(soundFileName({ path, kind: "asset" })).toBe(name);
  });
});
