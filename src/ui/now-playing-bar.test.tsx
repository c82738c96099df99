import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import type { ActivityRecord } from "../config/records";
import { FakeAudioEngine } from "../test-support/platform/audio-engine-fake";
import { PlayerRegistry } from "../player/player-registry";
import { buildTracks } from "../player/tracks-loader";
import { renderApp } from "../test-support/render-app";
import { preloadNowPlayingBar } from "./now-playing-bar";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { Listeners } from "../lib/listeners";
import type { LeftOffTrack, NowPlayingServices } from "./now-playing-services";

const bar = () => screen.queryByRole("region", { name: "Now playing" });

/** Bar services that hold a left-off track set by the test and record what the bar asks. */
function recordingServices(initial: LeftOffTrack | null = null) {
  let leftOff = initial;
  const changed = new Listeners();
  const asked: string[] = [];
  const skipped: AudioPlayer[] = [];
  const services: NowPlayingServices = {
    leftOff: () => leftOff,
    subscribe: (listener) => changed.add(listener),
    resume: (track, { next }) =>
      asked.push(`${next ? "next after" : "resume"} ${track.positionMs}`),
    next: (player) => skipped.push(player),
    watchPicture: () => () => undefined,
  };
  const setLeftOff = (next: LeftOffTrack | null) => {
    leftOff = next;
    act(() => changed.notify());
  };
  return { services, asked, skipped, setLeftOff };
}

function leftOffAtTrack(index: number, positionMs: number): LeftOffTrack {
  const record = audioActivity().playlist.tracks[index];
  return {
    key: audioActivity().route,
    track: {
      path: record?.sourcePath ?? "",
      kind: "asset",
      metadata: { id: "left", title: record?.titleText ?? "", artist: record?.numberText ?? "" },
    },
    positionMs,
    durationMs: 60_000,
  };
}

async function playingApp(nowPlaying?: NowPlayingServices) {
  const engine = new FakeAudioEngine();
  const players = new PlayerRegistry();
  const rendered = renderApp(appRecord(), { players, nowPlaying });
  players.findOrCreate(audioActivity().route, engine);
  const player = engine.players[0]!;
  await act(async () => {
    await player.open(await buildTracks(audioActivity().playlist));
    await player.playAtIndex(2);
  });
  return { ...rendered, player };
}

// Loaded before the tests, so that a bar not drawn is one the bar chose not to draw.
beforeAll(() => preloadNowPlayingBar());

describe("the now-playing bar", () => {
  it("is not drawn while no player has a current track", () => {
    const players = new PlayerRegistry();
    players.findOrCreate(audioActivity().route, new FakeAudioEngine());
    renderApp(appRecord(), { players });
    expect(screen.getByRole("button", { name: "Tavrelin" })).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  it("shows the current track and pauses and plays its player", async () => {
    const { player } = await playingApp();
    const region = bar() as HTMLElement;
    const [track] = audioActivity().playlist.tracks.slice(2);
    expect(region).toHaveTextContent(`${track?.titleText} ${track?.numberText}`);
    fireEvent.click(within(region).getByRole("button", { name: "Pause" }));
    await waitFor(() => expect(player.isPlaying.latest()).toBe(false));
    fireEvent.click(within(region).getByRole("button", { name: "Play" }));
    await waitFor(() => expect(player.isPlaying.latest()).toBe(true));
    expect(player.ops.slice(-2)).toEqual(["playOrPause", "playOrPause"]);
  });

  it("opens its player through the navigation service, and is not drawn on that player's screen", async () => {
    const { navigation, player } = await playingApp();
    const offered: ActivityRecord[] = [];
    navigation.listeners.push({ intercept: (a) => (offered.push(a), false), notify: () => {} });
    const title = player.current.latest()?.track.metadata.title ?? "";
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^Open the player: ${title}`) }));
    await screen.findByText(`Player of ${audioActivity().title}`);
    expect(offered.map((a) => a.route)).toEqual([audioActivity().route]);
    const playerPage = document.querySelector(`[data-page="${audioActivity().route}"]`);
    expect(playerPage?.querySelector("[data-now-playing]")).toBeNull();
  });

  it("draws nothing while nothing is current nor left off at", async () => {
    const players = new PlayerRegistry();
    players.findOrCreate(audioActivity().route, new FakeAudioEngine());
    renderApp(appRecord(), { players, nowPlaying: recordingServices(null).services });
    await screen.findByRole("button", { name: "Tavrelin" });
    expect(bar()).toBeNull();
  });

  it("offers the track left off at before a restart paused, and plays it or the next from there", async () => {
    const { services, asked, setLeftOff } = recordingServices();
    const { navigation } = renderApp(appRecord(), {
      players: new PlayerRegistry(),
      nowPlaying: services,
    });
    expect(bar()).toBeNull();
    setLeftOff(leftOffAtTrack(1, 12_000));
    const region = await waitFor(() => bar() as HTMLElement);
    const [track] = audioActivity().playlist.tracks.slice(1);
    expect(region).toHaveTextContent(`${track?.titleText} ${track?.numberText}`);
    expect(within(region).queryByRole("button", { name: "Pause" })).toBeNull();
    fireEvent.click(within(region).getByRole("button", { name: "Play" }));
    fireEvent.click(within(region).getByRole("button", { name: "Next" }));
    expect(asked).toEqual(["resume 12000", "next after 12000"]);
    // The title still opens the player, which continues there itself.
    const opened: string[] = [];
    navigation.listeners.push({
      intercept: (a) => (opened.push(a.route), false),
      notify: () => {},
    });
    fireEvent.click(within(region).getByRole("button", { name: /^Open the player: / }));
    await screen.findByText(`Player of ${audioActivity().title}`);
    expect(opened).toEqual([audioActivity().route]);
  });

  it("shows the playing player over a track left off at, and its Next skips that player", async () => {
    const { services, skipped, setLeftOff } = recordingServices(leftOffAtTrack(0, 5000));
    const { player } = await playingApp(services);
    setLeftOff(leftOffAtTrack(0, 5000));
    const region = bar() as HTMLElement;
    const [track] = audioActivity().playlist.tracks.slice(2);
    expect(region).toHaveTextContent(`${track?.titleText} ${track?.numberText}`);
    expect(within(region).getByRole("button", { name: "Pause" })).toBeInTheDocument();
    fireEvent.click(within(region).getByRole("button", { name: "Next" }));
    expect(skipped).toEqual([player]);
  });

  it("draws its line at the track's place on each change of state, and not as the time goes on", async () => {
    const { player } = await playingApp();
    const fill = () =>
      (bar()?.querySelector("[data-progress-fill]") as HTMLElement).style.transform;
    const length = player.trackDurationMs;
    await act(() => player.seek(length / 4));
    expect(fill()).toBe("scaleX(0.25)");
    act(() => player.deliverPosition(length / 2));
    expect(fill()).toBe("scaleX(0.25)");
    await act(() => player.pause());
    expect(fill()).toBe("scaleX(0.5)");
    await act(() => player.next());
    expect(fill()).toBe("scaleX(0)");
  });
});
