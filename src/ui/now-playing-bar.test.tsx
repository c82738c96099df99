import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import type { ActivityRecord } from "../config/records";
import { FakeAudioEngine } from "../test-support/platform/audio-engine-fake";
import { PlayerRegistry } from "../player/player-registry";
import { buildTracks } from "../player/tracks-loader";
import { renderApp } from "../test-support/render-app";

const bar = () => screen.queryByRole("region", { name: "Now playing" });

async function playingApp() {
  const engine = new FakeAudioEngine();
  const players = new PlayerRegistry();
  const rendered = renderApp(appRecord(), { players });
  players.findOrCreate(audioActivity().route, engine);
  const player = engine.players[0]!;
  await act(async () => {
    await player.open(await buildTracks(audioActivity().playlist));
    await player.playAtIndex(2);
  });
  return { ...rendered, player };
}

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
});
