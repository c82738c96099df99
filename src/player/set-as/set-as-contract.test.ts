import { beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug-log/debug-log";
import type { FileSystem } from "../../platform/file-system/file-system";
import type { MethodChannel } from "../../platform/method-channel/method-channel";
import { resetDeviceDetailsCacheForTests, setAs, SoundKind } from "./set-as";
import { setAsNotice } from "./set-as-messages";

// The web side of the "ringtone_set" channel, held to docs/native-channels.md: the calls and
// their arguments, answers bare or as { value }, and what the user is shown for each outcome.

const COPY_PATH = "/data/user/0/com.corvessa.tavrelin.audiotrack/files/sounds/file_1.mp3";
const TRACK = { path: "downloaded_assets/a/file_1.mp3", kind: "asset" } as const;
const DENIED_TEXT = "Tavrelin was not granted  this permission: android.permission.WRITE_SETTINGS.";

type Reply = unknown | Error;
type Replies = Readonly<Record<string, Reply>>;

function ringtoneChannel(replies: Replies): MethodChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    name: "ringtone_set",
    calls,
    invoke: (method, args) => {
      calls.push([method, args]);
      if (!(method in replies)) return Promise.reject(new Error(`unexpected ${method}`));
      const reply = replies[method];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
}

const copying: FileSystem = { saveCopy: () => Promise.resolve({ path: COPY_PATH, uri: "" }) };
const failingCopy: FileSystem = { saveCopy: () => Promise.reject(new Error("disk full")) };

const nativeError = (message: string, code?: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

async function run(replies: Replies, kind = SoundKind.ringtone, fileSystem = copying) {
  const channel = ringtoneChannel(replies);
  const outcome = await setAs(
    {
      deviceInfo: {
        platform: () => "android",
        details: () => Promise.resolve({ apiLevel: 33, releaseName: "13" }),
      },
      fileSystem,
      channel,
      trackUrl: (track) => `https://localhost/${track.path}`,
    },
    TRACK,
    kind,
  );
  return { calls: channel.calls, notice: setAsNotice(outcome, "Tavrelin") };
}

const told = (text: string, dismissible = true) => ({
  kind: "snackbar",
  text,
  durationMs: 4000,
  dismissible,
});

beforeEach(() => {
  resetDeviceDetailsCacheForTests();
  setDebugLogSink(null);
});

describe("ringtone_set, as documented", () => {
  it.each([
    [SoundKind.ringtone, "setRingtone", "Ringtone set"],
    [SoundKind.notification, "setNotification", "Notification set"],
    [SoundKind.alarm, "setAlarm", "Alarm set"],
  ])(
    "kind %i calls canWriteSettings {} then %s { path } of the copy",
    async (kind, method, text) => {
      const { calls, notice } = await run({ canWriteSettings: true, [method]: "success" }, kind);
      expect(calls).toEqual([
        ["canWriteSettings", {}],
        [method, { path: COPY_PATH }],
      ]);
      expect(notice).toEqual(told(text));
    },
  );

  it.each<[string, Replies, ReturnType<typeof told>]>([
    ["bare answers", { canWriteSettings: true, setRingtone: "success" }, told("Ringtone set")],
    [
      "{ value } answers",
      { canWriteSettings: { value: true }, setRingtone: { value: "success" } },
      told("Ringtone set"),
    ],
    [
      "permission asked for and granted",
      { canWriteSettings: { value: false }, requestWriteSettings: true, setRingtone: "success" },
      told("Ringtone set"),
    ],
    [
      "permission asked for and refused",
      { canWriteSettings: false, requestWriteSettings: { value: false } },
      told(DENIED_TEXT),
    ],
    [
      "a rejection ending in the documented text",
      {
        canWriteSettings: true,
        setRingtone: nativeError(
          "Tavrelin was not granted  this permission: android.permission.WRITE_SETTINGS.",
        ),
      },
      told(DENIED_TEXT),
    ],
    [
      "a rejection with the WRITE_SETTINGS_DENIED code",
      {
        canWriteSettings: true,
        setRingtone: nativeError("Settings.System.canWrite is false", "WRITE_SETTINGS_DENIED"),
      },
      told(DENIED_TEXT),
    ],
    [
      "the documented text inside a longer message",
      {
        canWriteSettings: true,
        setRingtone: nativeError(
          "was not granted  this permission: android.permission.WRITE_SETTINGS. (while copying)",
        ),
      },
      told("Error. Something went wrong", false),
    ],
    [
      "a failure answer",
      { canWriteSettings: true, setRingtone: { value: "failure" } },
      told("Error. Something went wrong", false),
    ],
    [
      "any other rejection",
      { canWriteSettings: true, setRingtone: nativeError("java.io.IOException: ENOSPC", "EIO") },
      told("Error. Something went wrong", false),
    ],
    [
      "a settings screen that cannot open",
      { canWriteSettings: false, requestWriteSettings: nativeError("No activity found") },
      told("Error. Something went wrong", false),
    ],
  ])("with %s, the user is told what the table says", async (_case, replies, notice) => {
    expect((await run(replies)).notice).toEqual(notice);
  });

  it("never reaches the channel when the copy fails, and tells the user", async () => {
    const { calls, notice } = await run({}, SoundKind.ringtone, failingCopy);
    expect(calls).toEqual([]);
    expect(notice).toEqual(told("Error. Something went wrong", false));
  });
});
