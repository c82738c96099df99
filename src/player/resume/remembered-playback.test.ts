/*
 * Pins how a player's state survives as stored text and where playback continues from it. The
 * first block writes states out and reads them back, then feeds hand-written JSON to the parser: a
 * bad track, index, position, speed, length or time must throw, while repeat and shuffle fall back
 * to a default. The second block looks a state up in a playlist and checks the index and
 * millisecond position it gives, or null.
 */
import { describe, expect, it } from "vitest";
import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import {
  parsePlayback,
  serializePlayback,
  startPointIn,
  type RememberedPlayback,
} from "./remembered-playback";

const track = (path: string): EngineTrack => ({
  path,
  kind: "asset",
  metadata: { id: `id-${path}`, title: "Ostravel", artist: path },
});

const STATE: RememberedPlayback = {
  track: "b.mp3",
  index: 1,
  positionS: 12,
  speed: 1.5,
  repeat: "all",
  shuffle: true,
};

describe("the stored text of a player's state", () => {
  it.each([
    ["without its length and time written, as older versions wrote it", STATE],
    ["with its length and time written", { ...STATE, durationMs: 184_000, savedAt: 1_780_000_000 }],
  ])("reads back as the state it was written from, %s", (_case, state) => {
    // The stored keys differ from the state's own (positionS is written as position, durationMs as
    // duration), so the round trip fails if a key is renamed on one side only.
    expect(parsePlayback(serializePlayback(state))).toEqual(state);
  });

  it.each([
    ["text that is not JSON", "{track:"],
    ["JSON null", "null"],
    ["a bare number", "12"],
    ["no track", '{"index":1,"position":12,"speed":1.5}'],
    ["an empty track", '{"track":"","index":1,"position":12,"speed":1.5}'],
    ["a negative index", '{"track":"b.mp3","index":-1,"position":12,"speed":1.5}'],
    ["a fractional position", '{"track":"b.mp3","index":1,"position":1.5,"speed":1.5}'],
    ["a position as text", '{"track":"b.mp3","index":1,"position":"12","speed":1.5}'],
    ["a speed the menu does not offer", '{"track":"b.mp3","index":1,"position":12,"speed":3}'],
    [
      "a speed far past the player's range",
      '{"track":"b.mp3","index":1,"position":12,"speed":1000}',
    ],
    ["a negative position", '{"track":"b.mp3","index":1,"position":-12,"speed":1.5}'],
    ["a position past any number", '{"track":"b.mp3","index":1,"position":1e400,"speed":1.5}'],
    ["no speed", '{"track":"b.mp3","index":1,"position":12}'],
    ["a length as text", '{"track":"b.mp3","index":1,"position":12,"speed":1.5,"duration":"3"}'],
    ["a negative time written", '{"track":"b.mp3","index":1,"position":12,"speed":1.5,"saved":-1}'],
  ])("is refused when it holds %s", (_case, text) => {
    // 1e400 is valid JSON but parses to Infinity, which the whole-number check refuses.
    expect(() => parsePlayback(text)).toThrow();
  });

  const WHERE = { track: "b.mp3", index: 1, positionS: 12, speed: 1.5 };
  it.each([
    ["an earlier version's text, without repeat and shuffle", "", "off", false],
    ["repeat one and shuffle on", ',"repeat":"one","shuffle":false', "one", false],
    ["shuffle on alone", ',"shuffle":true', "off", true],
    ["a repeat this version does not know", ',"repeat":"twice","shuffle":true', "off", true],
    ["repeat as a number", ',"repeat":1', "off", false],
    ["shuffle as text", ',"repeat":"all","shuffle":"true"', "all", false],
    ["null for both", ',"repeat":null,"shuffle":null', "off", false],
  ])("reads %s as repeat %s, shuffle %s, the rest as stored", (_case, extra, repeat, shuffle) => {
    // Each non-empty extra brings its own leading comma, so the empty one still leaves valid JSON.
    const text = `{"track":"b.mp3","index":1,"position":12,"speed":1.5${extra}}`;
    expect(parsePlayback(text)).toEqual({ ...WHERE, repeat, shuffle });
  });
});

describe("where a remembered state continues", () => {
  // b.mp3 stands at 1 and 3, so a state with index 3 shows that the old place wins: a plain search
  // by path would give 1.
  const tracks = ["a.mp3", "b.mp3", "c.mp3", "b.mp3"].map(track);

  it.each([
    { case: "its track at its old place", state: STATE, start: { index: 1, positionMs: 12_000 } },
    {
      case: "the later of two entries of its track",
      state: { ...STATE, index: 3 },
      start: { index: 3, positionMs: 12_000 },
    },
    {
      case: "its track, moved to another place",
      state: { ...STATE, track: "c.mp3", index: 0 },
      start: { index: 2, positionMs: 12_000 },
    },
    {
      case: "a track no longer in the playlist",
      state: { ...STATE, track: "gone.mp3" },
      start: null,
    },
  ])("with $case: $start", ({ state, start }) => {
    // For c.mp3 remembered at 0, the path there is a.mp3, so the search takes over and finds 2.
    expect(startPointIn(tracks, state)).toEqual(start);
  });
});
