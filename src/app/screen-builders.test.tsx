import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeAudioEngine } from "../test-support/platform/audio-engine-fake";
import { loadOnce } from "../lib/load-once";
import { fakePlatformServices } from "../test-support/fake-platform";
import { renderApp } from "../test-support/render-app";
import { PlayerRegistry } from "../player/player-registry";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import { createScreenBuilders } from "./screen-builders";
import { unsavedPlaybackMemory } from "../test-support/playback-memory";

vi.setConfig({ testTimeout: 15_000 });

describe("screen builders", () => {
  it("draw the About screen's frame while its code loads, then the screen", async () => {
    renderApp(appRecord(), {
      screens: createScreenBuilders(new PlayerRegistry(), unsavedPlaybackMemory()),
    });
    fireEvent.click(screen.getByRole("button", { name: "About" }));

    const loading = screen.getByRole("progressbar", { name: "Loading" });
    const page = loading.closest<HTMLElement>("[data-page='/about']");
    expect(page).not.toBeNull();
    expect(within(page as HTMLElement).getByRole("heading", { name: "About" })).toBeInTheDocument();

    expect(await screen.findByText("VERSION 2.0.3 / 2.1.2")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("button", { name: "DEVELOPER'S PAGE" })).toBeInTheDocument();
  });
});

describe("screen builders after the idle preload", () => {
  const services = { audioEngines: loadOnce(() => Promise.resolve(new FakeAudioEngine())) };

  it.each([
    { tap: "About", drawn: () => screen.getByText("VERSION 2.0.3 / 2.1.2") },
    { tap: "Tavrelin", drawn: () => screen.getByRole("button", { name: "Next" }) },
  ])(
    "open the screen of $tap in the commit of the tap, never showing the loading view",
    async (c) => {
      const screens = createScreenBuilders(new PlayerRegistry(), unsavedPlaybackMemory());
      const app = appRecord();
      renderApp(app, { screens, services });
      await act(() => screens.preload?.(fakePlatformServices(services), app));

      let sawLoading = false;
      const watcher = new MutationObserver(() => {
        sawLoading ||=
          document.querySelector('[role="progressbar"][aria-label="Loading"]') !== null;
      });
      watcher.observe(document.body, { childList: true, subtree: true });
      fireEvent.click(screen.getByRole("button", { name: c.tap }));
      await waitFor(() => expect(c.drawn()).toBeInTheDocument());
      watcher.disconnect();
      expect(sawLoading).toBe(false);
    },
  );
});

describe("the idle preload", () => {
  it("has the player of the likeliest tap load its first track, and the tap opens that player", async () => {
    const engine = new FakeAudioEngine();
    const services = { audioEngines: loadOnce(() => Promise.resolve(engine)) };
    const screens = createScreenBuilders(new PlayerRegistry(), unsavedPlaybackMemory());
    const app = appRecord();
    // The app frame runs the preload itself at the first idle moment.
    renderApp(app, { screens, services });

    const paths = audioActivity().playlist.tracks.map((t) => t.sourcePath);
    await waitFor(() => expect(engine.players[0]?.calls).toEqual([{ op: "prepare", paths }]));
    expect(engine.players).toHaveLength(1);
    const [player] = engine.players;
    expect(player?.playerState.latest()).toBe("stop");

    fireEvent.click(screen.getByRole("button", { name: "Tavrelin" }));
    await waitFor(() => expect(player?.ops).toContain("open"));
    expect(engine.players).toHaveLength(1);
    expect(player?.calls.find((call) => call.op === "open")).toEqual({ op: "open", paths });
  });

  it("creates no player when the first screen leads to none", async () => {
    const engine = new FakeAudioEngine();
    const services = { audioEngines: loadOnce(() => Promise.resolve(engine)) };
    const screens = createScreenBuilders(new PlayerRegistry(), unsavedPlaybackMemory());
    const app = appRecord();
    // A fresh dashboard record, as its tiles are worked out once per record.
    const modules = app.modules
      .filter((m) => m.activity.kind !== "audioPlayer")
      .map((m) => (m.activity.kind === "dashboard" ? { ...m, activity: { ...m.activity } } : m));
    await screens.preload?.(fakePlatformServices(services), { ...app, modules });
    expect(engine.players).toHaveLength(0);
  });
});
