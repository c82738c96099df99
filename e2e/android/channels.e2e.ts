/*
 * Checks two native channels from the page's side: ringtone_set, which makes a track one of the
 * phone's sounds, and flurry, which receives the analytics id. Most outcomes of the sound menu
 * stand in a table. A row's setup is laid over the shell's ringtone state before launch, then one
 * shared test body opens the player, picks the entry and compares the message, the channel calls
 * and the sounds that were set. An Android release that is too old and a restart in the middle of
 * the permission request have tests of their own.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test, type AndroidShell } from "../support/android-shell";
import type { RingtoneSetup } from "../support/android-shell/channel-plugins";

/**
 * Read from the app's own configuration, so the expected message follows a changed title.
 */
const APP_TITLE = (
  JSON.parse(readFileSync(new URL("../../apps/tavrelin/app.json", import.meta.url), "utf8")) as {
    title: string;
  }
).title;
/** Android's own wording after the app's title, two spaces included. */
const PERMISSION_TEXT = `${APP_TITLE} was not granted  this permission: android.permission.WRITE_SETTINGS.`;
const ERROR_TEXT = "Error. Something went wrong";

/**
 * The Pause button shows that playback has begun. Waiting for the bridge to settle keeps the calls
 * of the opening apart from those of the menu.
 */
async function openPlayer(page: Page, shell: AndroidShell): Promise<void> {
  await page.getByRole("button", { name: "Tavrelin" }).click();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await shell.transport.settled();
}

/**
 * The button and the menu it opens share one name, so the entry is looked up inside the menu.
 */
async function chooseSetAs(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menu", { name: "Set as..." }).getByRole("menuitem", { name: entry }).click();
}

/**
 * Method names in the order of the calls, ready to compare with a row's list.
 */
const ringtoneCalls = (shell: AndroidShell) =>
  shell.calls("ringtone_set").map((call) => call.methodName);

interface SetAsCase {
  readonly name: string;
  readonly entry: string;
  /**
   * Only what differs from the shell's usual state; an empty object leaves the permission granted
   * and the sound store working.
   */
  readonly setup: Partial<RingtoneSetup>;
  /**
   * The full list in order. A row that ends with requestWriteSettings also states that no sound
   * call followed the refusal.
   */
  readonly calls: readonly string[];
  readonly message: string;
  /** Whether the phone now has the track as that sound. */
  readonly set: boolean;
}

/**
 * Failures end in one of two messages. A permission that is refused or taken back gives
 * PERMISSION_TEXT, everything else gives ERROR_TEXT. In the row with revokedBeforeSet the first
 * question is still answered with yes, so the denial only comes from setAlarm itself.
 */
const cases: readonly SetAsCase[] = [
  {
    name: "a granted ringtone",
    entry: "Set as ringtone",
    setup: {},
    calls: ["canWriteSettings", "setRingtone"],
    message: "Ringtone set",
    set: true,
  },
  {
    name: "a granted notification sound",
    entry: "Set as notification",
    setup: {},
    calls: ["canWriteSettings", "setNotification"],
    message: "Notification set",
    set: true,
  },
  {
    name: "a granted alarm",
    entry: "Set as alarm",
    setup: {},
    calls: ["canWriteSettings", "setAlarm"],
    message: "Alarm set",
    set: true,
  },
  {
    name: "a permission the user grants on the system screen",
    entry: "Set as ringtone",
    setup: { canWrite: false, settingsScreen: "allows" },
    calls: ["canWriteSettings", "requestWriteSettings", "setRingtone"],
    message: "Ringtone set",
    set: true,
  },
  {
    name: "a permission the user refuses",
    entry: "Set as ringtone",
    setup: { canWrite: false, settingsScreen: "refuses" },
    calls: ["canWriteSettings", "requestWriteSettings"],
    message: PERMISSION_TEXT,
    set: false,
  },
  {
    name: "a phone without the system screen (SETTINGS_SCREEN_UNAVAILABLE)",
    entry: "Set as ringtone",
    setup: { canWrite: false, settingsScreen: "is missing" },
    calls: ["canWriteSettings", "requestWriteSettings"],
    message: ERROR_TEXT,
    set: false,
  },
  {
    name: "a permission taken back before the call (WRITE_SETTINGS_DENIED)",
    entry: "Set as alarm",
    setup: { revokedBeforeSet: true },
    calls: ["canWriteSettings", "setAlarm"],
    message: PERMISSION_TEXT,
    set: false,
  },
  {
    name: "a copy that is gone (INVALID_PATH)",
    entry: "Set as notification",
    setup: { copyLost: true },
    calls: ["canWriteSettings", "setNotification"],
    message: ERROR_TEXT,
    set: false,
  },
  {
    name: 'a media store that refuses the entry ("failure")',
    entry: "Set as ringtone",
    setup: { soundStore: "refuses the entry" },
    calls: ["canWriteSettings", "setRingtone"],
    message: ERROR_TEXT,
    set: false,
  },
  {
    name: "a full storage (FAILED)",
    entry: "Set as ringtone",
    setup: { soundStore: "throws" },
    calls: ["canWriteSettings", "setRingtone"],
    message: ERROR_TEXT,
    set: false,
  },
];

test.describe("Set as... through the ringtone_set channel", () => {
  for (const { name, entry, setup, calls, message, set } of cases) {
    test(name, async ({ page, shell }) => {
      shell.reportServer.pingAnswer = { isEnabled: false };
      Object.assign(shell.ringtone, setup);
      await shell.launch();
      await openPlayer(page, shell);
      await chooseSetAs(page, entry);
      // The message is the end of the whole exchange, so the calls can be compared right after it
      // without polling.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      expect(ringtoneCalls(shell)).toEqual(calls);

      // The track is copied into the app's files first; the sound call names that copy.
      const [write] = shell.calls("Filesystem", "writeFile");
      // This holds for the refused rows too: the copy is expected whether or not the sound is set
      // in the end.
      expect(write?.options).toMatchObject({ directory: "DATA", recursive: true });
      // One file directly under sounds, with a plain name such as sounds/track_1.mp3.
      expect(String(write?.options["path"])).toMatch(/^sounds\/[\w.-]+\.mp3$/);
      const soundCall = shell.calls("ringtone_set").at(-1);
      // In a refused row the last call is requestWriteSettings, which has no copy to name, so the
      // path is compared for the set calls only.
      if (soundCall?.methodName.startsWith("set") === true) {
        // The file is written under a path relative to the app's data directory, while the sound
        // call carries a longer one. For sounds/a.mp3 the pattern asks for an ending of
        // /files/sounds/a.mp3, with the dot taken literally.
        expect(String(soundCall.options["path"])).toMatch(
          new RegExp(`/files/${String(write?.options["path"]).replace(".", "\\.")}$`),
        );
      }
      expect(shell.setSounds.length).toBe(set ? 1 : 0);
      // Playback goes on whatever the outcome.
      await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    });
  }

  test("Android 9 is told it is too old, and the channel is never called", async ({
    page,
    shell,
  }) => {
    shell.reportServer.pingAnswer = { isEnabled: false };
    // The spread keeps the rest of the phone as it is. API level 28 is Android 9, and the release
    // text is what the dialog shows.
    shell.phone = { ...shell.phone, sdkLevel: 28, release: "9" };
    await shell.launch();
    await openPlayer(page, shell);
    await chooseSetAs(page, "Set as ringtone");
    const dialog = page.getByRole("dialog", { name: "Incompatible Android version" });
    await expect(dialog).toContainText("This device is running Android 9.");
    expect(shell.calls("ringtone_set")).toEqual([]);
  });

  test("a permission granted while Android had stopped the app is told to the restarted app", async ({
    page,
    shell,
  }) => {
    shell.reportServer.pingAnswer = { isEnabled: false };
    Object.assign(shell.ringtone, {
      canWrite: false,
      settingsScreen: "allows after the app was stopped",
    });
    await shell.launch();
    await openPlayer(page, shell);
    await chooseSetAs(page, "Set as ringtone");
    // The restart has to fall between the request and its answer, so the request must have reached
    // the channel first.
    await shell.waitForCall("ringtone_set", "requestWriteSettings");

    await shell.restart();
    await expect(
      page.getByText("Permission granted. Choose the sound again from Set as... to set it."),
    ).toBeVisible();
    // Only the permission outlives the restart. The chosen sound does not, which is why the
    // message asks the user to choose again.
    expect(shell.setSounds).toEqual([]);

    await openPlayer(page, shell);
    await chooseSetAs(page, "Set as ringtone");
    await expect(page.getByText("Ringtone set", { exact: true })).toBeVisible();
    // A single entry shows that the first choice was not made up for later. The size of the file
    // does not matter here.
    expect(shell.setSounds).toEqual([{ method: "setRingtone", bytes: expect.any(Number) }]);
  });
});

test("the analytics id reaches the flurry channel once per start, and the native side keeps it", async ({
  shell,
}) => {
  await shell.launch();
  const call = await shell.waitForCall("flurry", "userId");
  expect(call.options).toEqual({ userId: "123" });
  expect(shell.store.analytics.get("userId")).toBe("123");

  await shell.restart();
  await shell.waitForCall("flurry", "userId", 2);
  // The document number tells which page load made the call. One call per start gives 1, 2; a
  // repeated call in the first start would give 1, 1, 2.
  expect(shell.calls("flurry", "userId").map((c) => c.document)).toEqual([1, 2]);
});
