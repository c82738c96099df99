import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import type { EngineTrack } from "../platform/audio-engine/audio-engine";
import { FakeAudioPlayer } from "../test-support/platform/audio-engine-fake";
import { themeForActivity } from "../theme/app-theme";
import { RepeatButton, ShuffleButton } from "./play-order-buttons";
import { PlayerController } from "./player-controller";

const TRACKS: EngineTrack[] = [1, 2, 3, 4].map((n) => ({
  path: `https://cdn.test/${n}.mp3`,
  kind: "network",
  metadata: { id: `id-${n}`, title: "Ostravel", artist: `${n}.` },
}));

let player: FakeAudioPlayer;
let controller: PlayerController;
const theme = themeForActivity(audioActivity().theme, appRecord().appTheme);

beforeEach(async () => {
  player = new FakeAudioPlayer();
  controller = new PlayerController(player, { showSnackbar: vi.fn() });
  await player.open(TRACKS);
  render(
    <ThemeProvider theme={theme}>
      <RepeatButton player={player} onPress={() => controller.cycleRepeat()} />
      <ShuffleButton player={player} onPress={() => controller.toggleShuffle()} />
    </ThemeProvider>,
  );
});

/** A colour as the browser computes it, to compare with a computed style. */
function computed(colour: string): string {
  const probe = document.createElement("span");
  probe.style.color = colour;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}
const ACCENT = computed(theme.palette.secondary.main);

/** What a sighted user tells the states by: the glyph, its colour and the dot under it. */
function looks(button: HTMLElement) {
  const glyph = button.querySelector("[data-glyph]");
  const dot = button.querySelector<HTMLElement>("[data-active-dot]");
  return {
    glyph: glyph?.getAttribute("data-glyph"),
    colour: getComputedStyle(button).color,
    dot: dot === null ? null : getComputedStyle(dot).visibility,
  };
}

describe("the repeat and shuffle buttons", () => {
  it("step repeat through off, all, one and off, the player following, the name and look saying which", async () => {
    const user = userEvent.setup();
    const off = looks(screen.getByRole("button", { name: "Repeat off" }));
    expect(off).toMatchObject({ glyph: "e040", dot: "hidden" });
    const seen = [];
    for (const name of ["Repeat all", "Repeat one", "Repeat off"]) {
      await user.click(screen.getByRole("button", { name: /^Repeat/ }));
      const button = screen.getByRole("button", { name });
      seen.push({ repeat: player.playOrder.latest()?.repeat, ...looks(button) });
    }
    expect(seen).toEqual([
      { repeat: "all", glyph: "e040", colour: ACCENT, dot: "visible" },
      { repeat: "one", glyph: "e041", colour: ACCENT, dot: "visible" },
      { repeat: "off", ...off },
    ]);
    expect(off.colour).not.toBe(ACCENT);
    expect(player.playOrder.latest()?.shuffle).toBe(false);
  });

  it("switch shuffle on with a new order from the current track, and off again", async () => {
    const user = userEvent.setup();
    await player.playAtIndex(2);
    await user.click(screen.getByRole("button", { name: "Shuffle off" }));
    const on = screen.getByRole("button", { name: "Shuffle on" });
    expect(looks(on)).toMatchObject({ glyph: "e043", dot: "visible" });
    expect(player.shuffledOrder?.[0]).toBe(2);
    expect(player.playOrder.latest()).toEqual({ repeat: "off", shuffle: true });

    await user.click(on);
    expect(screen.getByRole("button", { name: "Shuffle off" })).toBeInTheDocument();
    expect(player.shuffledOrder).toBeNull();
    // Repeat is left as it was.
    expect(player.playOrder.latest()).toEqual({ repeat: "off", shuffle: false });
  });
});
