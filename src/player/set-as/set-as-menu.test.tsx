import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRecord } from "../../config/records";
import { AppRecordContext } from "../../ui/app-record-context";
import type { DeviceDetails } from "../../platform/device-info/device-info";
import type { MethodChannels } from "../../platform/method-channel/method-channel";
import { ServicesContext } from "../../navigation/services-context";
import { SnackbarProvider } from "../../ui/snackbar";
import { fakePlatformServices, screenServices } from "../../test-support/fake-platform";
import { resetDeviceDetailsCacheForTests, SOUND_KINDS } from "./set-as";
import type { SetAsTrack } from "./set-as-flow";
import { SetAsMenu } from "./set-as-menu";

const TRACK: SetAsTrack = { path: "downloaded_assets/a/file_1.mp3", kind: "asset" };

interface Setup {
  readonly device: DeviceDetails;
  readonly answers?: Record<string, () => Promise<unknown>>;
  readonly track?: SetAsTrack | null;
}

function renderMenu({ device, answers = {}, track = TRACK }: Setup) {
  const invoked: string[] = [];
  const channels: MethodChannels = (name) => ({
    name,
    invoke: (method) => {
      invoked.push(`${name}.${method}`);
      return answers[method]?.() ?? Promise.reject(new Error(`No ${method}`));
    },
  });
  const platform = fakePlatformServices({
    deviceInfo: { platform: () => "android", details: () => Promise.resolve(device) },
    channels,
    fileSystem: {
      saveCopy: async () => ({
        path: "/files/sounds/file_1.mp3",
        uri: "file:///files/sounds/file_1.mp3",
      }),
    },
  });
  render(
    <ServicesContext.Provider value={screenServices(platform)}>
      <AppRecordContext.Provider value={{ title: "Tavrelin" } as AppRecord}>
        <SnackbarProvider>
          <SetAsMenu
            kinds={SOUND_KINDS}
            currentTrack={() => track}
            trackUrl={(t) => `https://localhost/${t.path}`}
          />
        </SnackbarProvider>
      </AppRecordContext.Provider>
    </ServicesContext.Provider>,
  );
  return { invoked };
}

async function choose(entry: string) {
  fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
  const menu = screen.getByRole("menu", { name: "Set as..." });
  await act(async () => {
    fireEvent.click(within(menu).getByRole("menuitem", { name: entry }));
  });
}

beforeEach(() => {
  resetDeviceDetailsCacheForTests();
});

afterEach(() => {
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

  it("on API 28 shows the incompatibility dialog naming the kind and the release", async () => {
    const { invoked } = renderMenu({ device: { apiLevel: 28, releaseName: "9" } });

    await choose("Set as notification");

    const dialog = screen.getByRole("dialog", { name: "Incompatible Android version" });
    expect(dialog).toHaveTextContent(
      "To set audio as notification, Android version 10 or newer is required.",
    );
    expect(dialog).toHaveTextContent("This device is running Android 9.");
    expect(invoked).toEqual([]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("on an Android that reports no release name still says which version it runs", async () => {
    renderMenu({ device: { apiLevel: 23, releaseName: "" } });

    await choose("Set as alarm");

    const dialog = screen.getByRole("dialog", { name: "Incompatible Android version" });
    expect(dialog).toHaveTextContent("This device is running Android (API level 23).");
  });

  it("on API 29 asks the ringtone channel and confirms the new sound", async () => {
    const { invoked } = renderMenu({
      device: { apiLevel: 29, releaseName: "10" },
      answers: {
        canWriteSettings: async () => true,
        setNotification: async () => "success",
      },
    });

    await choose("Set as notification");

    expect(invoked).toEqual(["ringtone_set.canWriteSettings", "ringtone_set.setNotification"]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(await screen.findByText("Notification set")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await vi.waitFor(() => expect(screen.queryByText("Notification set")).not.toBeInTheDocument());
  });

  it("shows the error snack bar for 4 seconds when the channel call fails", async () => {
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
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText("Error. Something went wrong")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("Error. Something went wrong")).not.toBeInTheDocument();
  });

  it("tells the user when the permission to change system sounds was not granted", async () => {
    renderMenu({
      device: { apiLevel: 29, releaseName: "10" },
      answers: {
        canWriteSettings: async () => false,
        requestWriteSettings: async () => false,
      },
    });

    await choose("Set as alarm");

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

    for (const item of screen.getAllByRole("menuitem")) {
      expect(item).toHaveAttribute("aria-disabled", "true");
    }
  });
});
