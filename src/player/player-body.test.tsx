import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioSourceType,
  type AudioActivityRecord,
  type PlaylistRecord,
  type TrackRecord,
} from "../config/records";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { themeForActivity } from "../theme/app-theme";
import { PlayerBody } from "./player-body";
import { PlayerController } from "./player-controller";
import { buildTracks } from "./tracks-loader";
import type { NavigationStack } from "../navigation/navigation-stack";
import { InPage, pageStack } from "../test-support/in-page";

// Network tracks: the cover area then draws its glyph without reading any file.
const RECORDS: TrackRecord[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  numberText: `${n}.`,
  titleText: "Ostravel",
  sourceType: AudioSourceType.network,
  sourcePath: `https://cdn.test/${n}.mp3`,
}));

function activityWith(playlist: PlaylistRecord): AudioActivityRecord {
  return { ...audioActivity(), playlist };
}

let player: FakeAudioPlayer;
let snackbar: ReturnType<typeof vi.fn<(message: string, durationMs: number) => void>>;

function renderBody(
  activity: AudioActivityRecord = activityWith({ tracks: RECORDS }),
  stack: NavigationStack = pageStack(),
) {
  const controller = new PlayerController(player, { showSnackbar: snackbar });
  const theme = themeForActivity(activity.theme, appRecord().appTheme);
  return render(
    <ThemeProvider theme={theme}>
      <InPage stack={stack}>
        <PlayerBody activity={activity} controller={controller} />
      </InPage>
    </ThemeProvider>,
  );
}

const playlistRow = (name: string) =>
  within(screen.getByRole("region", { name: "Playlist", hidden: true })).getByRole("button", {
    name,
    hidden: true,
  });

beforeEach(() => {
  player = new FakeAudioPlayer();
  snackbar = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("player body", () => {
  it("reads zero and cannot seek until the first track plays, then shows it", async () => {
    renderBody();
    expect(screen.getByRole("timer", { name: "Elapsed time" })).toHaveTextContent("00:00");
    expect(screen.getByRole("timer", { name: "Remaining time" })).toHaveTextContent("-00:00");
    expect(screen.getByRole("slider", { name: "Seek" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Playlist" })).toBeDisabled();

    expect(await screen.findByText("1.")).toBeInTheDocument();
    expect(player.calls[0]).toEqual({ op: "open", paths: RECORDS.map((r) => r.sourcePath) });
    expect(screen.getByText("Ostravel")).toBeInTheDocument();
    expect(screen.getByRole("slider", { name: "Seek" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Pause" })).toBeInTheDocument();
    expect(screen.getByRole("timer", { name: "Remaining time" })).toHaveTextContent("-00:30");

    act(() => player.deliverPosition(12_000));
    // Drawn in the next animation frame.
    await waitFor(() =>
      expect(screen.getByRole("timer", { name: "Elapsed time" })).toHaveTextContent("00:12"),
    );
    expect(screen.getByRole("timer", { name: "Remaining time" })).toHaveTextContent("-00:18");
  });

  it("attaches to a player that is already playing without opening again", async () => {
    await player.open(await buildTracks({ tracks: RECORDS }));
    await player.playAtIndex(2);
    player.calls.length = 0;
    renderBody();
    expect(screen.getByText("3.")).toBeInTheDocument();
    await screen.findByRole("button", { name: "Pause" });
    await act(() => Promise.resolve());
    expect(player.ops).toEqual([]);
  });

  it("shows the failure view and loads again from Try again", async () => {
    let reads = 0;
    const flaky: PlaylistRecord = {
      get tracks() {
        reads += 1;
        if (reads === 1) throw new Error("configuration unreadable");
        return RECORDS;
      },
    };
    renderBody(activityWith(flaky));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("heading", { name: "Error" })).toBeInTheDocument();
    expect(alert).toHaveTextContent("There was an error while trying to open audio tracks.");

    await userEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("1.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(player.ops).toEqual(["open"]);
  });

  it("lists the tracks in the panel, marks the current one and plays a tapped one", async () => {
    const user = userEvent.setup();
    renderBody();
    await screen.findByText("1.");
    await user.click(screen.getByRole("button", { name: "Playlist" }));
    expect(screen.getByRole("button", { name: "Playlist" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    const rows = within(screen.getByRole("region", { name: "Playlist" })).getAllByRole("button");
    rows.forEach((row, i) =>
      expect(row).toHaveAccessibleName(`Ostravel - ${RECORDS[i]?.numberText ?? ""}`),
    );
    // Drawn with each configured text set apart from the rest, read without the marks.
    expect(rows.map((row) => row.textContent)).toEqual(
      RECORDS.map((r) => `\u2068Ostravel\u2069 - \u2068${r.numberText}\u2069`),
    );
    expect(playlistRow("Ostravel - 1.")).toHaveAttribute("aria-current", "true");

    await user.click(playlistRow("Ostravel - 4."));
    expect(player.calls.at(-1)).toEqual({ op: "playAtIndex", index: 3 });
    expect(await screen.findByText("4.")).toBeInTheDocument();
    expect(playlistRow("Ostravel - 4.")).toHaveAttribute("aria-current", "true");
    expect(playlistRow("Ostravel - 1.")).not.toHaveAttribute("aria-current");
  });

  it("shuffled, lists the tracks in their own order and marks the one Next went to", async () => {
    const user = userEvent.setup();
    // Draws an order whose second track is not the playlist's second.
    player.random = () => 0;
    renderBody();
    await screen.findByText("1.");
    await user.click(screen.getByRole("button", { name: "Shuffle off" }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    const index = player.shuffledOrder?.[1] ?? -1;
    const number = RECORDS[index]?.numberText ?? "";
    expect(index).not.toBe(1);
    expect(await screen.findByText(number)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Playlist" }));
    const rows = within(screen.getByRole("region", { name: "Playlist" })).getAllByRole("button");
    expect(rows.map((row) => row.getAttribute("aria-label") ?? row.textContent)).toEqual(
      RECORDS.map((r) => expect.stringContaining(r.numberText)),
    );
    expect(playlistRow(`Ostravel - ${number}`)).toHaveAttribute("aria-current", "true");
  });

  it("moves the focus into the opened panel, on the current track's row", async () => {
    const user = userEvent.setup();
    renderBody();
    await screen.findByText("1.");
    // The panel takes a moment to open or close; a tap meanwhile reverses nothing.
    const panelMoved = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    const toggle = screen.getByRole("button", { name: "Playlist" });
    await user.click(toggle);
    expect(playlistRow("Ostravel - 1.")).toHaveFocus();
    await panelMoved();
    await user.click(playlistRow("Ostravel - 3."));
    await user.click(toggle);
    await panelMoved();
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    expect(playlistRow("Ostravel - 3.")).toHaveFocus();
    await user.tab();
    expect(playlistRow("Ostravel - 4.")).toHaveFocus();
  });

  it.each([
    { by: "Escape", press: () => userEvent.keyboard("{Escape}") },
    { by: "back", press: (stack: NavigationStack) => act(() => void stack.back()) },
  ])("closes the panel on $by, staying on the page, focus back on its button", async (c) => {
    const user = userEvent.setup();
    const stack = pageStack();
    stack.push("/player");
    renderBody(undefined, stack);
    await screen.findByText("1.");
    const button = screen.getByRole("button", { name: "Playlist" });
    await user.click(button);
    expect(stack.depth()).toBe(3);
    await c.press(stack);
    await waitFor(() => expect(button).toHaveAttribute("aria-expanded", "false"));
    expect(button).toHaveFocus();
    expect(stack.getSnapshot().map((page) => page.route)).toEqual(["/page", "/player"]);
    expect(stack.depth()).toBe(2);
  });

  it("closes the panel on Escape wherever the focus is, but a menu open over it first", async () => {
    const user = userEvent.setup();
    renderBody();
    await screen.findByText("1.");
    const toggle = screen.getByRole("button", { name: "Playlist" });
    await user.click(toggle);
    await user.click(screen.getByRole("button", { name: "Change playback speed, 1.0x" }));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    // Longer than the panel takes to close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(toggle).toHaveAttribute("aria-expanded", "true");

    screen.getByRole("button", { name: "Next" }).focus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(toggle).toHaveAttribute("aria-expanded", "false"));
    expect(screen.getByRole("button", { name: "Next" })).toHaveFocus();
  });

  it("shows a track without an artist by its title alone", async () => {
    const lone = [{ ...RECORDS[0], numberText: "" } as TrackRecord];
    const user = userEvent.setup();
    renderBody(activityWith({ tracks: lone }));
    await screen.findByRole("button", { name: "Pause" });
    await user.click(screen.getByRole("button", { name: "Playlist" }));
    const row = within(screen.getByRole("region", { name: "Playlist" })).getByRole("button");
    expect(row).toHaveAccessibleName("Ostravel");
    expect(row.textContent).toBe("\u2068Ostravel\u2069");
  });

  it("changes the speed from the menu and labels the button with it", async () => {
    const user = userEvent.setup();
    renderBody();
    await screen.findByText("1.");
    await user.click(screen.getByRole("button", { name: "Change playback speed, 1.0x" }));
    const items = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
    await user.click(screen.getByRole("menuitem", { name: "2x" }));
    expect(player.calls.at(-1)).toEqual({ op: "setPlaySpeed", speed: 2 });
    expect(
      await screen.findByRole("button", { name: "Change playback speed, 2.0x" }),
    ).toBeInTheDocument();
  });

  it("closes the speed menu on back without choosing a speed", async () => {
    const user = userEvent.setup();
    const stack = pageStack();
    renderBody(undefined, stack);
    await screen.findByText("1.");
    await user.click(screen.getByRole("button", { name: "Change playback speed, 1.0x" }));
    expect(screen.getByRole("menu")).toBeInTheDocument();
    act(() => void stack.back());
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(player.ops).not.toContain("setPlaySpeed");
  });

  it("play/pause is named by what it will do and toggles the player", async () => {
    const user = userEvent.setup();
    renderBody();
    await user.click(await screen.findByRole("button", { name: "Pause" }));
    expect(await screen.findByRole("button", { name: "Play" })).toBeInTheDocument();
    expect(player.isPlaying.latest()).toBe(false);
  });
});

describe("sleep timer tile", () => {
  /** Opens the sheet on a playing player, then hands over to fake timers for the countdown. */
  async function openSheet() {
    renderBody();
    await screen.findByText("1.");
    await userEvent.click(screen.getByRole("button", { name: "Sleep timer" }));
    const sheet = await screen.findByRole("dialog", { name: "Sleep timer" });
    // Testing Library's async helpers wait on timers, so from here on events are fired directly.
    vi.useFakeTimers();
    return sheet;
  }

  const press = (wheel: HTMLElement, ...keys: string[]) => {
    for (const key of keys) fireEvent.keyDown(wheel, { key });
  };
  // Right after Ok the closing sheet still hides the rest of the screen from queries.
  const tile = (name: string) => screen.getByRole("button", { name, hidden: true });
  const tap = (name: string) => fireEvent.click(tile(name));
  /** The running tile: named by what it shows, described by the time left in words. */
  const running = (shown: string, spoken: string) => {
    const found = tile(`${shown}, sleep timer, press to cancel`);
    expect(found).toHaveTextContent(shown);
    expect(found).toHaveAccessibleDescription(`${spoken} left`);
    return found;
  };

  it("pauses one tick after the countdown shows zero", async () => {
    const sheet = await openSheet();
    const seconds = within(sheet).getByRole("spinbutton", { name: "Seconds" });
    press(seconds, "ArrowUp", "ArrowUp", "ArrowUp");
    expect(seconds).toHaveAttribute("aria-valuenow", "3");
    tap("Ok");
    running("0 min : 3 sec", "3 seconds");

    await act(() => vi.advanceTimersByTimeAsync(3000));
    running("0 min : 0 sec", "0 seconds");
    expect(player.ops).not.toContain("pause");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(player.ops).toContain("pause");
    expect(screen.getByRole("button", { name: "Sleep timer" })).toBeInTheDocument();
  });

  it("starts nothing on Ok when no wheel was turned", async () => {
    await openSheet();
    tap("Ok");
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole("button", { name: "Sleep timer" })).toBeInTheDocument();
    expect(player.ops).not.toContain("pause");
  });

  it("pauses after one second when the wheels were turned back to zero", async () => {
    const sheet = await openSheet();
    press(within(sheet).getByRole("spinbutton", { name: "Minutes" }), "ArrowUp", "ArrowDown");
    tap("Ok");
    running("0 min : 0 sec", "0 seconds");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(player.ops).toContain("pause");
  });

  it("a tap on the running countdown cancels it without touching playback", async () => {
    const sheet = await openSheet();
    press(within(sheet).getByRole("spinbutton", { name: "Hours" }), "ArrowUp");
    press(
      within(sheet).getByRole("spinbutton", { name: "Minutes" }),
      ...Array<string>(5).fill("ArrowUp"),
    );
    tap("Ok");
    running("1 hours : 5 min : 0 sec", "1 hour 5 minutes");
    tap("1 hours : 5 min : 0 sec, sleep timer, press to cancel");
    expect(tile("Sleep timer")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4_000_000));
    expect(player.ops).not.toContain("pause");
    expect(player.isPlaying.latest()).toBe(true);
  });

  const wheels = (sheet: HTMLElement) =>
    ["Hours", "Minutes", "Seconds"].map((name) =>
      within(sheet).getByRole("spinbutton", { name }).getAttribute("aria-valuenow"),
    );

  it.each([
    ["15 min", "15 min, sleep timer", ["0", "15", "0"], "15 min : 0 sec", "15 minutes"],
    ["60 min", "60 min, sleep timer", ["1", "0", "0"], "1 hours : 0 min : 0 sec", "1 hour"],
  ])(
    "the %s preset fills the wheels and Ok counts it down",
    async (_label, presetName, wheelValues, countdown, spoken) => {
      const sheet = await openSheet();
      const preset = within(sheet).getByRole("button", { name: presetName });
      fireEvent.click(preset);
      expect(preset).toHaveAttribute("aria-pressed", "true");
      expect(wheels(sheet)).toEqual(wheelValues);
      tap("Ok");
      running(countdown, spoken);
    },
  );

  it("a wheel turned after End of track starts a countdown instead", async () => {
    const sheet = await openSheet();
    const endOfTrack = within(sheet).getByRole("button", { name: "End of track, sleep timer" });
    fireEvent.click(endOfTrack);
    expect(endOfTrack).toHaveAttribute("aria-pressed", "true");
    press(within(sheet).getByRole("spinbutton", { name: "Seconds" }), "ArrowUp");
    expect(endOfTrack).toHaveAttribute("aria-pressed", "false");
    tap("Ok");
    running("0 min : 1 sec", "1 second");
  });

  it("End of track pauses at the start of the track after the one skipped to", async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "End of track, sleep timer" }));
    tap("Ok");
    const armed = "End of track, sleep timer, press to cancel";
    expect(tile(armed)).toHaveTextContent("End of track");
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("2.")).toBeInTheDocument();
    expect(tile(armed)).toBeInTheDocument();

    await act(() => player.finishTrack());
    expect(screen.getByText("3.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    expect(screen.getByRole("timer", { name: "Elapsed time" })).toHaveTextContent("00:00");
    expect(tile("Sleep timer")).toHaveTextContent("Sleep timer");
  });

  it("a tap on the armed tile disarms it and the next track plays", async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "End of track, sleep timer" }));
    tap("Ok");
    tap("End of track, sleep timer, press to cancel");
    expect(tile("Sleep timer")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => player.finishTrack());
    expect(screen.getByText("2.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pause" })).toBeInTheDocument();
    expect(player.ops).not.toContain("pause");
  });

  it("keys move a wheel within its range", async () => {
    const sheet = await openSheet();
    const hours = within(sheet).getByRole("spinbutton", { name: "Hours" });
    press(hours, "ArrowDown");
    expect(hours).toHaveAttribute("aria-valuenow", "0");
    press(hours, "End");
    expect(hours).toHaveAttribute("aria-valuenow", "23");
    press(hours, "PageUp");
    expect(hours).toHaveAttribute("aria-valuenow", "23");
    press(hours, "PageDown", "ArrowUp");
    expect(hours).toHaveAttribute("aria-valuenow", "14");
    press(hours, "Home");
    expect(hours).toHaveAttribute("aria-valuenow", "0");
  });
});
