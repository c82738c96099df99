import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { AudioSourceType, type AudioActivityRecord } from "../config/records";
import { AUDIO_PLAYER_ROUTE, appRecord, audioActivity } from "../config/this-build";
import { AppRecordContext } from "../navigation/app-record-context";
import { NavigationStack } from "../navigation/navigation-stack";
import { NavigationStackContext, PageContext } from "../navigation/navigation-stack-context";
import { FakeAudioEngine } from "../platform/fake-audio-engine";
import { loadOnce } from "../platform/load-once";
import { ServicesContext } from "../navigation/services-context";
import { screenFrameParts } from "../screens/screen-frame-parts";
import { SnackbarProvider } from "../screens/snackbar";
import { ScreenFramePartsContext } from "../ui/screen-frame-parts";
import { fakePlatformServices, screenServices } from "../test-support/fake-platform";
import { PlayerRegistry } from "./player-registry";
import PlayerScreen, { likeliestAudioActivity, prepareLikeliestPlayer } from "./player-screen";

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
) {
  const stack = new NavigationStack(record.route);
  let rendered: ReturnType<typeof render> | undefined;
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
                    <PlayerScreen activity={record} players={players} />
                  </Suspense>
                </SnackbarProvider>
              </ScreenFramePartsContext.Provider>
            </PageContext.Provider>
          </NavigationStackContext.Provider>
        </ServicesContext.Provider>
      </AppRecordContext.Provider>,
    );
  });
  return rendered!;
}

describe("player screen", () => {
  it("plays the activity's playlist under its title", async () => {
    const engine = new FakeAudioEngine();
    await renderScreen(engine);
    expect(screen.getByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    expect(await screen.findByText("1.")).toBeInTheDocument();
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0]?.ops).toEqual(["open"]);
  });

  it("finds its running player again when opened a second time, without restarting it", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const first = await renderScreen(engine, activity, players);
    await screen.findByText("1.");
    first.unmount();
    await renderScreen(engine, activity, players);
    expect(screen.getByText("1.")).toBeInTheDocument();
    await act(() => Promise.resolve());
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0]?.ops).toEqual(["open"]);
  });

  it("halts the player of another audio activity when it starts", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    const other = players.findOrCreate("/audioplayer_other", engine);
    await renderScreen(engine, activity, players);
    await screen.findByText("1.");
    expect(other).toBe(engine.players[0]);
    expect(engine.players[0]?.ops).toEqual(["halt"]);
    expect(engine.players[1]?.ops).toEqual(["open"]);
  });
});

describe("likeliestAudioActivity", () => {
  const app = appRecord();
  const audio = audioActivity();

  it("is the first audio activity among the first screen's tiles", () => {
    expect(likeliestAudioActivity(app)).toBe(audio);
  });

  it("is the first screen itself when that is a player", () => {
    expect(likeliestAudioActivity({ ...app, initialRoute: AUDIO_PLAYER_ROUTE })?.route).toBe(
      AUDIO_PLAYER_ROUTE,
    );
  });

  it("is none when no tile of the first screen opens a player", () => {
    // A fresh dashboard record, as its tiles are worked out once per record.
    const modules = app.modules
      .filter((m) => m.activity.kind !== "audioPlayer")
      .map((m) => (m.activity.kind === "dashboard" ? { ...m, activity: { ...m.activity } } : m));
    expect(likeliestAudioActivity({ ...app, modules })).toBeNull();
  });
});

describe("prepareLikeliestPlayer", () => {
  it("creates that activity's player and has it load the playlist, nothing more", async () => {
    const engine = new FakeAudioEngine();
    const players = new PlayerRegistry();
    await prepareLikeliestPlayer(appRecord(), players, engine);
    expect(engine.players).toHaveLength(1);
    expect(players.findOrCreate(AUDIO_PLAYER_ROUTE, engine)).toBe(engine.players[0]);
    expect(engine.players[0]?.calls).toEqual([
      { op: "prepare", paths: audioActivity().playlist.tracks.map((t) => t.sourcePath) },
    ]);
  });

  it("creates no player when the first screen leads to none", async () => {
    const app = appRecord();
    const engine = new FakeAudioEngine();
    const modules = app.modules
      .filter((m) => m.activity.kind !== "audioPlayer")
      .map((m) => (m.activity.kind === "dashboard" ? { ...m, activity: { ...m.activity } } : m));
    await prepareLikeliestPlayer({ ...app, modules }, new PlayerRegistry(), engine);
    expect(engine.players).toHaveLength(0);
  });
});
