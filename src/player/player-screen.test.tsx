/*
 * Renders the whole player screen over a fake engine and checks what reaches the engine's players,
 * then does the same for the two functions that act before the screen is there. The registry links
 * the steps: a screen opened again, or a tap after preparation, has to find the player that an
 * earlier step registered under the activity's route. Tests that reopen a screen or start with
 * another player therefore pass in one registry of their own, while the others get a new one.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { AudioSourceType, type AudioActivityRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import { AppRecordContext } from "../ui/app-record-context";
import { NavigationStack } from "../navigation/navigation-stack";
import { NavigationStackContext, PageContext } from "../navigation/navigation-stack-context";
import { FakeAudioEngine } from "../test-support/platform/audio-engine-fake";
import { loadOnce } from "../lib/load-once";
import { ServicesContext } from "../navigation/services-context";
import { screenFrameParts } from "../screens/deferred-frame-parts";
import { SnackbarProvider } from "../ui/snackbar";
import { ScreenFramePartsContext } from "../ui/screen-frame-parts";
import { fakePlatformServices, screenServices } from "../test-support/fake-platform";
import { PlayerRegistry } from "./player-registry";
import PlayerScreen, { preparePlayer, startPlayerOnOpen } from "./player-screen";
import type { PlaybackMemory } from "./resume/playback-memory";
import { rememberedPlaybackKey, serializePlayback } from "./resume/remembered-playback";
import { createBrowserPreferences } from "../platform/preferences/preferences";
import { unsavedPlaybackMemory } from "../test-support/playback-memory";

/**
 * Keeps the route and the other fields of the configured activity but swaps in two network tracks.
 * Their titles are the same, so the tests tell the current track by its number text, "1.".
 */
const activity: AudioActivityRecord = {
  ...audioActivity(),
  playlist: {
    tracks: [1, 2].map((n) => ({
      numberText: `${n}.`,
      titleText: "Ostravel",
      sourceType: AudioSourceType.network,
      sourcePath: `https://cdn.test/${n}.mp3`,
    })),
  },
};

/** Renders inside act so the screen's wait for the engine's code settles before assertions. */
async function renderScreen(
  engine: FakeAudioEngine,
  record: AudioActivityRecord = activity,
  players: PlayerRegistry = new PlayerRegistry(),
  memory: PlaybackMemory = unsavedPlaybackMemory(),
) {
  // The stack starts at the record's own route, as if the screen were the page being shown.
  const stack = new NavigationStack(record.route);
  let rendered: ReturnType<typeof render> | undefined;
  // The asynchronous form of act also waits for the promise that delivers the engine and for the
  // Suspense boundary it holds up. A synchronous one could return while the empty fallback is
  // still on the page.
  await act(async () => {
    rendered = render(
      <AppRecordContext.Provider value={appRecord()}>
        <ServicesContext.Provider
          value={screenServices(
            fakePlatformServices({ audioEngines: loadOnce(() => Promise.resolve(engine)) }),
          )}
        >
          <NavigationStackContext.Provider value={stack}>
            <PageContext.Provider value={{ key: "page", canGoBack: true, isTop: true }}>
              <ScreenFramePartsContext.Provider value={screenFrameParts}>
                <SnackbarProvider>
                  <Suspense fallback={null}>
                    <PlayerScreen activity={record} players={players} memory={memory} />
                  </Suspense>
                </SnackbarProvider>
              </ScreenFramePartsContext.Provider>
            </PageContext.Provider>
          </NavigationStackContext.Provider>
        </ServicesContext.Provider>
      </AppRecordContext.Provider>,
    );
  });
  // The callback above has run by the time act resolves, so rendered is set.
  return rendered!;
}

describe("player screen", () => {
  it("plays the activity's playlist under its title", async () => {
    const engine = new FakeAudioEngine();
    await renderScreen(engine);
    expect(screen.getByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    // The number appears once the track has become current, so waiting for it also waits for the
    // open.
    expect(await screen.findByText("1.")).toBeInTheDocument();
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0]?.ops).toEqual(["open"]);
  });

  it("finds its running player again when opened a second time, without restarting it", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const first = await renderScreen(engine, activity, players);
    await screen.findByText("1.");
    // Unmounting ends the screen but not the player, which the shared registry still holds.
    first.unmount();
    await renderScreen(engine, activity, players);
    expect(screen.getByText("1.")).toBeInTheDocument();
    // Gives the second screen's effects time to ask for an open, so that the single "open" below
    // shows none was made and not merely that it was too early to tell.
    await act(() => Promise.resolve());
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0]?.ops).toEqual(["open"]);
  });

  it("halts the player of another audio activity when it starts", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    // Registered before the screen renders, so it is the engine's first player and the screen's
    // own is the second.
    const other = players.findOrCreate("/audioplayer_other", engine);
    await renderScreen(engine, activity, players);
    await screen.findByText("1.");
    expect(other).toBe(engine.players[0]);
    expect(engine.players[0]?.ops).toEqual(["halt"]);
    expect(engine.players[1]?.ops).toEqual(["open"]);
  });
});

describe("preparePlayer", () => {
  it("has the player load the remembered track at its second, and the tap start it there at its speed", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const audio = audioActivity();
    const preferences = createBrowserPreferences(() => null);
    // The slice starts at the second track and the pattern skips that one, which leaves the track
    // at index 2, matching the index saved in the state.
    const [, third] = audio.playlist.tracks.slice(1);
    const state = {
      track: third?.sourcePath ?? "",
      index: 2,
      positionS: 14,
      speed: 1.25,
      repeat: "off" as const,
      shuffle: false,
    };
    // Saved under the key of the activity's route, in the same preferences that the memory below
    // reads from.
    await preferences.setText(rememberedPlaybackKey(audio.route), serializePlayback(state));
    await preparePlayer(audio, players, engine, unsavedPlaybackMemory(preferences));
    const paths = audio.playlist.tracks.map((t) => t.sourcePath);
    // The memory holds seconds and the engine takes milliseconds, so 14 becomes 14,000.
    const from = { index: 2, positionMs: 14_000 };
    // Preparing sends only this one call. The remembered speed of 1.25 is held back until the tap.
    expect(engine.players[0]?.calls).toEqual([{ op: "prepare", paths, from }]);

    // No memory is passed and nothing is awaited: the calls must be on record as soon as the
    // function returns, so the state has to have been read during preparation. That keeps the open
    // inside the tap.
    expect(startPlayerOnOpen(audio, players, engine)).toBe(true);
    expect(engine.players[0]?.calls.slice(1)).toEqual([
      { op: "setPlaySpeed", speed: 1.25 },
      { op: "open", paths, from },
    ]);
  });

  it("creates the activity's player and has it load the playlist, nothing more", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const audio = audioActivity();
    await preparePlayer(audio, players, engine, unsavedPlaybackMemory());
    expect(engine.players).toHaveLength(1);
    // Looking the route up again returns the prepared player, so a later screen or tap will not
    // create a second one.
    expect(players.findOrCreate(audio.route, engine)).toBe(engine.players[0]);
    // With nothing remembered the call carries no starting point. An unexpected "from" would make
    // this comparison fail.
    expect(engine.players[0]?.calls).toEqual([
      { op: "prepare", paths: audio.playlist.tracks.map((t) => t.sourcePath) },
    ]);
  });
});
