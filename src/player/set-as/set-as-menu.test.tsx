/*
 * Renders the set-as menu over fake platform services and drives it as a user would, through
 * clicks and back presses, then checks the dialog, the snack bar, the recorded channel calls or
 * the offered files. The real setAs code runs beneath the menu, so a test's API level and channel
 * answers decide which outcome appears. Device details are cached at module level, so that cache
 * is cleared before each test. Opening the menu comes before choosing, because the entries are
 * worked out on the button click.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRecord } from "../../config/records";
import { AppRecordContext } from "../../ui/app-record-context";
import type { DeviceDetails, PlatformName } from "../../platform/device-info/device-info";
import type { MethodChannels } from "../../platform/method-channel/method-channel";
import { ServicesContext } from "../../navigation/services-context";
import { SnackbarProvider } from "../../ui/snackbar";
import { fakePlatformServices, screenServices } from "../../test-support/fake-platform";
import { resetDeviceDetailsCacheForTests, SOUND_KINDS } from "./set-as";
import { SetAsMenu, type SetAsMenuTrack } from "./set-as-menu";
import { InPage, pageStack } from "../../test-support/in-page";

/**
 * The path supplies the URL and the title supplies the saved name: the browser test expects
 * "Ostravel.mp3", not "file_1.mp3".
 */
const TRACK: SetAsMenuTrack = {
  path: "downloaded_assets/a/file_1.mp3",
  kind: "asset",
  title: "Ostravel",
};

interface Setup {
  readonly device: DeviceDetails;
  readonly answers?: Record<string, () => Promise<unknown>>;
  readonly track?: SetAsMenuTrack | null;
  readonly platform?: PlatformName;
}

/**
 * The default track applies only when the property is left out. Passing null keeps null, which is
 * how a test says that no track is current.
 */
function renderMenu({ device, answers = {}, track = TRACK, platform: where = "android" }: Setup) {
  const invoked: string[] = [];
  const offered: [string, string][] = [];
  // One fake serves whatever channel name is asked for, so the name goes into each recorded call
  // and a request on the wrong channel would show up in the list.
  const channels: MethodChannels = (name) => ({
    name,
    invoke: (method) => {
      invoked.push(`${name}.${method}`);
      // A method with no entry in the table rejects, so a test must list each native call it
      // expects to succeed. The call is recorded before this, so even a rejected one appears in
      // the list.
      return answers[method]?.() ?? Promise.reject(new Error(`No ${method}`));
    },
  });
  const platform = fakePlatformServices({
    deviceInfo: { platform: () => where, details: () => Promise.resolve(device) },
    fileDownload: { offer: (url, name) => offered.push([url, name]) },
    channels,
    fileSystem: {
      saveCopy: async () => ({
        path: "/files/sounds/file_1.mp3",
        uri: "file:///files/sounds/file_1.mp3",
      }),
    },
  });
  // Holds the page's back handling. The tests read a depth of 1 for the bare page and 2 while the
  // menu is open.
  const stack = pageStack();
  render(
    <ServicesContext.Provider value={screenServices(platform)}>
      <AppRecordContext.Provider value={{ title: "Tavrelin" } as AppRecord}>
        <SnackbarProvider>
          <InPage stack={stack}>
            <SetAsMenu
              kinds={SOUND_KINDS}
              currentTrack={() => track}
              trackUrl={(t) => `https://localhost/${t.path}`}
            />
          </InPage>
        </SnackbarProvider>
      </AppRecordContext.Provider>
    </ServicesContext.Provider>,
  );
  return { invoked, offered, stack };
}

/**
 * Opens the menu and picks an entry by its visible label. The click sits in an async act because
 * choosing starts a chain of promises (device details, then the channel calls); awaiting it lets
 * their state updates land, so callers can look for the dialog straight away.
 */
async function choose(entry: string) {
  fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
  const menu = screen.getByRole("menu", { name: "Set as..." });
  await act(async () => {
    fireEvent.click(within(menu).getByRole("menuitem", { name: entry }));
  });
}

beforeEach(() => {
  // Without this, the first device asked about would answer for the later tests too: one on API 29
  // could be told it is running API 28.
  resetDeviceDetailsCacheForTests();
});

afterEach(() => {
  // Runs even when a test fails midway, so fake timers can't leak into the next test, where
  // waitFor depends on time moving.
  vi.useRealTimers();
});

describe("SetAsMenu", () => {
  it("offers the three kinds in order", () => {
    renderMenu({ device: { apiLevel: 30, releaseName: "11" } });

    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));

    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
  });

  it("closes the menu, then the dialog, on back, each time staying on the page", async () => {
    const { stack } = renderMenu({ device: { apiLevel: 28, releaseName: "9" } });
    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
    expect(stack.depth()).toBe(2);
    act(() => void stack.back());
    // The menu leaves the document only after its closing transition, hence the wait instead of an
    // immediate check.
    await vi.waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());

    await choose("Set as alarm");
    expect(screen.getByRole("dialog", { name: "Incompatible Android version" })).toBeVisible();
    let closed = false;
    // The result is kept to show that back was used up by the dialog and did not fall through to
    // the page; void keeps the boolean from being returned to act.
    act(() => void (closed = stack.back()));
    expect(closed).toBe(true);
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(stack.depth()).toBe(1);
  });

  it("in a browser offers the track's file under its title, and never asks the device", async () => {
    const { invoked, offered } = renderMenu({
      device: { apiLevel: -1, releaseName: "" },
      platform: "web",
    });

    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
    const entries = screen.getAllByRole("menuitem");
    // All three kinds are passed in, yet the web platform collapses them into one entry.
    expect(entries.map((item) => item.textContent)).toEqual(["Save as file"]);
    await act(async () => {
      fireEvent.click(entries[0]!);
    });

    expect(offered).toEqual([["https://localhost/downloaded_assets/a/file_1.mp3", "Ostravel.mp3"]]);
    // Had the entry gone through setAs, API level -1 would have produced the incompatibility
    // dialog. An empty call list and no dialog together show that the browser path skips it.
    expect(invoked).toEqual([]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("on API 28 shows the incompatibility dialog naming the kind and the release", async () => {
    const { invoked } = renderMenu({ device: { apiLevel: 28, releaseName: "9" } });

    await choose("Set as notification");

    const dialog = screen.getByRole("dialog", { name: "Incompatible Android version" });
    expect(dialog).toHaveTextContent(
      "To set audio as notification, Android version 10 or newer is required.",
    );
    expect(dialog).toHaveTextContent("This device is running Android 9.");
    // The version gate returns before the setting flow starts: 28 is below 29, so not even the
    // permission query is sent.
    expect(invoked).toEqual([]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  // With an empty release name the text falls back to the API level, which is usable here because
  // 23 is not negative.
  it("on an Android that reports no release name still says which version it runs", async () => {
    renderMenu({ device: { apiLevel: 23, releaseName: "" } });

    await choose("Set as alarm");

    const dialog = screen.getByRole("dialog", { name: "Incompatible Android version" });
    expect(dialog).toHaveTextContent("This device is running Android (API level 23).");
  });

  // 29 is the lowest level let through, since the gate refuses only what is below it.
  it("on API 29 asks the ringtone channel and confirms the new sound", async () => {
    const { invoked } = renderMenu({
      device: { apiLevel: 29, releaseName: "10" },
      answers: {
        canWriteSettings: async () => true,
        setNotification: async () => "success",
      },
    });

    await choose("Set as notification");

    // canWriteSettings answered true, so requestWriteSettings must not appear between these two
    // calls.
    expect(invoked).toEqual(["ringtone_set.canWriteSettings", "ringtone_set.setNotification"]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(await screen.findByText("Notification set")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await vi.waitFor(() => expect(screen.queryByText("Notification set")).not.toBeInTheDocument());
  });

  it("shows the error snack bar for 4 seconds when the channel call fails", async () => {
    // Must come before rendering and choosing, so that the snack bar's timeout is set on the fake
    // clock.
    vi.useFakeTimers();
    renderMenu({
      device: { apiLevel: 33, releaseName: "13" },
      answers: {
        canWriteSettings: async () => true,
        setRingtone: () => Promise.reject(new Error("native failure")),
      },
    });

    await choose("Set as ringtone");

    expect(screen.getByText("Error. Something went wrong")).toBeInTheDocument();
    // The message lasts 4000 ms. At 3900 it must still be there; the next step reaches 4900, which
    // leaves 900 ms for the closing transition before it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText("Error. Something went wrong")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("Error. Something went wrong")).not.toBeInTheDocument();
  });

  // Both answers are needed: the first false makes the flow ask the user, and the second false is
  // the refusal.
  it("tells the user when the permission to change system sounds was not granted", async () => {
    renderMenu({
      device: { apiLevel: 29, releaseName: "10" },
      answers: {
        canWriteSettings: async () => false,
        requestWriteSettings: async () => false,
      },
    });

    await choose("Set as alarm");

    // The message has two spaces after "granted". Testing Library's default normalizer collapses
    // runs of spaces in the page's text but not in the expected string, so the match would fail
    // without this identity normalizer.
    expect(
      await screen.findByText(
        "Tavrelin was not granted  this permission: android.permission.WRITE_SETTINGS.",
        { normalizer: (text) => text },
      ),
    ).toBeInTheDocument();
  });

  it("offers nothing to choose while no track is current", () => {
    renderMenu({ device: { apiLevel: 29, releaseName: "10" }, track: null });

    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));

    // getAllByRole throws when it finds nothing, so the loop can't pass on an empty menu.
    for (const item of screen.getAllByRole("menuitem")) {
      expect(item).toHaveAttribute("aria-disabled", "true");
    }
  });
});
