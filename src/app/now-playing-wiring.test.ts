import { describe, expect, it, vi } from "vitest";
import type { AppRecord, AudioActivityRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import { FakeLifecycle } from "../test-support/platform/app-lifecycle-fake";
import { FakeAudioEngine } from "../test-support/platform/audio-engine-fake";
import { createBrowserPreferences } from "../platform/preferences/preferences";
import { PlayerRegistry } from "../player/player-registry";
import { PlaybackMemory } from "../player/resume/playback-memory";
import {
  rememberedPlaybackKey,
  serializePlayback,
  type RememberedPlayback,
} from "../player/resume/remembered-playback";
import { createNowPlayingServices } from "./now-playing-wiring";

const FIRST = audioActivity();
const SECOND_ROUTE = "/audioplayer_second";

/** The default app with a second player of the same playlist, after the first. */
function twoPlayerApp(): { app: AppRecord; second: AudioActivityRecord } {
  const app = appRecord();
  const module = app.modules.find((m) => m.activity === FIRST);
  const second: AudioActivityRecord = { ...FIRST, route: SECOND_ROUTE };
  const modules =
    module === undefined ? app.modules : [...app.modules, { ...module, activity: second }];
  return { app: { ...app, modules }, second };
}

const pathOf = (index: number) => FIRST.playlist.tracks[index]?.sourcePath ?? "";

function stateAt(index: number, savedAt?: number): RememberedPlayback {
  return {
    track: pathOf(index),
    index,
    positionS: 12,
    speed: 1.25,
    repeat: "off",
    shuffle: false,
    durationMs: 48_000,
    ...(savedAt === undefined ? {} : { savedAt }),
  };
}

async function servicesOver(stored: Readonly<Record<string, RememberedPlayback | string>>) {
  const preferences = createBrowserPreferences(() => null);
  for (const [route, state] of Object.entries(stored)) {
    await preferences.setText(
      rememberedPlaybackKey(route),
      typeof state === "string" ? state : serializePlayback(state),
    );
  }
  const engine = new FakeAudioEngine();
  const players = new PlayerRegistry();
  const playbackMemory = new PlaybackMemory(preferences, { lifecycle: new FakeLifecycle() });
  const { app } = twoPlayerApp();
  const services = createNowPlayingServices(app, {
    players,
    playbackMemory,
    audioEngines: () => Promise.resolve(engine),
  });
  // The services ask for the states as they are made; they have them a task after the memory.
  await Promise.all([FIRST.route, SECOND_ROUTE].map((route) => playbackMemory.recall(route)));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { services, players, engine, playbackMemory, preferences };
}

describe("the track the bar offers after a restart", () => {
  it.each([
    {
      case: "only the first player's",
      stored: { [FIRST.route]: stateAt(1, 100) },
      key: FIRST.route,
      index: 1,
    },
    {
      case: "the second player's, written later",
      stored: { [FIRST.route]: stateAt(1, 100), [SECOND_ROUTE]: stateAt(2, 200) },
      key: SECOND_ROUTE,
      index: 2,
    },
    {
      case: "the first player's, written later",
      stored: { [FIRST.route]: stateAt(1, 300), [SECOND_ROUTE]: stateAt(2, 200) },
      key: FIRST.route,
      index: 1,
    },
    {
      case: "the likeliest tap's player, of states with no time written",
      stored: { [SECOND_ROUTE]: stateAt(2), [FIRST.route]: stateAt(0) },
      key: FIRST.route,
      index: 0,
    },
    {
      case: "the one whose track is still in the playlist",
      stored: {
        [FIRST.route]: { ...stateAt(1, 900), track: "downloaded_assets/gone.mp3", index: 7 },
        [SECOND_ROUTE]: stateAt(2, 200),
      },
      key: SECOND_ROUTE,
      index: 2,
    },
  ])("is $case", async ({ stored, key, index }) => {
    const { services } = await servicesOver(stored);
    expect(services.leftOff()).toEqual({
      key,
      track: expect.objectContaining({
        path: pathOf(index),
        metadata: expect.objectContaining({ title: FIRST.playlist.tracks[index]?.titleText }),
      }),
      positionMs: 12_000,
      durationMs: 48_000,
    });
  });

  it.each([
    ["nothing stored", {}],
    ["a corrupt state", { [FIRST.route]: "{not json" }],
  ])("is none with %s", async (_case, stored) => {
    const { services } = await servicesOver(stored);
    expect(services.leftOff()).toBeNull();
  });

  it("is given up once a player has a track, and stays so", async () => {
    const { services, players, engine } = await servicesOver({ [FIRST.route]: stateAt(1, 100) });
    const told = vi.fn();
    services.subscribe(told);
    players.findOrCreate(SECOND_ROUTE, engine);
    const player = engine.players[0]!;
    await player.open([
      { path: pathOf(0), kind: "asset", metadata: { id: "a", title: "", artist: "" } },
    ]);
    expect(services.leftOff()).toBeNull();
    expect(told).toHaveBeenCalledOnce();
    await player.halt();
    expect(services.leftOff()).toBeNull();
  });
});

describe("playing the offered track from the bar", () => {
  it.each([
    { case: "its track at its second", next: false, from: { index: 1, positionMs: 12_000 } },
    {
      case: "with Next, the track after it from its start",
      next: true,
      from: { index: 2, positionMs: 0 },
    },
  ])("plays $case at the remembered speed, and remembers on", async ({ next, from }) => {
    const { services, engine, preferences } = await servicesOver({
      [FIRST.route]: stateAt(1, 100),
    });
    const leftOff = services.leftOff();
    if (leftOff === null) throw new Error("nothing offered");
    const showSnackbar = vi.fn();
    services.resume(leftOff, { next, showSnackbar });
    await vi.waitFor(() => expect(engine.players[0]?.isPlaying.latest()).toBe(true));
    const player = engine.players[0]!;
    expect(player.calls.find((call) => call.op === "open")).toEqual(
      expect.objectContaining({ from }),
    );
    expect(player.playSpeed.latest()).toBe(1.25);
    expect(services.leftOff()).toBeNull();
    await player.pause();
    expect(
      JSON.parse((await preferences.getText(rememberedPlaybackKey(FIRST.route))) ?? ""),
    ).toMatchObject({
      index: from.index,
    });
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});
