import { describe, expect, it } from "vitest";
import type { EngineTrack } from "./audio-engine";
import { FakeAudioPlayer } from "../../test-support/platform/audio-engine-fake";

const TRACKS: EngineTrack[] = [1, 2, 3].map((n) => ({
  path: `downloaded_assets/a/file_${n}.mp3`,
  kind: "asset",
  metadata: { id: `id-${n}`, title: "Ostravel", artist: `${n}.` },
}));

const state = (player: FakeAudioPlayer) => ({
  index: player.current.latest()?.index,
  playing: player.isPlaying.latest(),
});

describe("the fake player at the end of a track", () => {
  it.each([
    { repeat: "off", at: 2, after: { index: 0, playing: false } },
    { repeat: "all", at: 2, after: { index: 0, playing: true } },
    { repeat: "one", at: 1, after: { index: 1, playing: true } },
    { repeat: "off", at: 0, after: { index: 1, playing: true } },
  ] as const)("with repeat $repeat after track $at: $after", async ({ repeat, at, after }) => {
    const player = new FakeAudioPlayer();
    await player.open(TRACKS);
    player.setPlayOrder({ repeat, shuffle: false });
    await player.playAtIndex(at);
    await player.finishTrack();
    expect(state(player)).toEqual(after);
  });

  it("follows the shuffled order it drew, the current track first", async () => {
    const player = new FakeAudioPlayer();
    player.random = () => 0.5;
    await player.open(TRACKS);
    await player.playAtIndex(1);
    player.setPlayOrder({ repeat: "all", shuffle: true });
    const order = player.shuffledOrder;
    expect(order?.[0]).toBe(1);
    const played = [];
    for (let n = 0; n < 4; n += 1) {
      await player.finishTrack();
      played.push(player.current.latest()?.index);
    }
    expect(played).toEqual([order?.[1], order?.[2], order?.[0], order?.[1]]);
    expect(player.playOrder.latest()).toEqual({ repeat: "all", shuffle: true });
  });
});
