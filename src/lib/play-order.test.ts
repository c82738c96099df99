import { describe, expect, it } from "vitest";
import {
  afterTrackEnds,
  shuffledOrder,
  skipBack,
  skipForward,
  type AfterEnd,
  type RepeatMode,
} from "./play-order";

const plays = (index: number): AfterEnd => ({ index, play: true });
const waits = (index: number): AfterEnd => ({ index, play: false });

/** A shuffled order of four tracks: 2 first, then 0, 3 and last 1. */
const SHUFFLED = [2, 0, 3, 1];

// count, shuffled order, current index, repeat: the track Next plays, the one Previous goes back
// to, and what follows the end of the current track.
const PLACES: readonly [
  string,
  number,
  readonly number[] | null,
  number,
  RepeatMode,
  number,
  number,
  AfterEnd,
][] = [
  ["in order, first", 4, null, 0, "off", 1, 3, plays(1)],
  ["in order, first", 4, null, 0, "all", 1, 3, plays(1)],
  ["in order, first", 4, null, 0, "one", 1, 3, plays(0)],
  ["in order, middle", 4, null, 1, "off", 2, 0, plays(2)],
  ["in order, middle", 4, null, 1, "all", 2, 0, plays(2)],
  ["in order, middle", 4, null, 1, "one", 2, 0, plays(1)],
  ["in order, last", 4, null, 3, "off", 0, 2, waits(0)],
  ["in order, last", 4, null, 3, "all", 0, 2, plays(0)],
  ["in order, last", 4, null, 3, "one", 0, 2, plays(3)],
  ["shuffled, first", 4, SHUFFLED, 2, "off", 0, 1, plays(0)],
  ["shuffled, first", 4, SHUFFLED, 2, "all", 0, 1, plays(0)],
  ["shuffled, first", 4, SHUFFLED, 2, "one", 0, 1, plays(2)],
  ["shuffled, middle", 4, SHUFFLED, 0, "off", 3, 2, plays(3)],
  ["shuffled, middle", 4, SHUFFLED, 0, "all", 3, 2, plays(3)],
  ["shuffled, middle", 4, SHUFFLED, 0, "one", 3, 2, plays(0)],
  ["shuffled, last", 4, SHUFFLED, 1, "off", 2, 3, waits(2)],
  ["shuffled, last", 4, SHUFFLED, 1, "all", 2, 3, plays(2)],
  ["shuffled, last", 4, SHUFFLED, 1, "one", 2, 3, plays(1)],
  ["one track", 1, null, 0, "off", 0, 0, waits(0)],
  ["one track", 1, null, 0, "all", 0, 0, plays(0)],
  ["one track", 1, null, 0, "one", 0, 0, plays(0)],
  ["one track, shuffled", 1, [0], 0, "off", 0, 0, waits(0)],
  ["one track, shuffled", 1, [0], 0, "all", 0, 0, plays(0)],
  ["two tracks, the second", 2, null, 1, "off", 0, 0, waits(0)],
  ["two tracks, the second", 2, null, 1, "all", 0, 0, plays(0)],
  ["two tracks shuffled, the second played first", 2, [1, 0], 1, "off", 0, 0, plays(0)],
  ["two tracks shuffled, the first played last", 2, [1, 0], 0, "off", 1, 1, waits(1)],
  ["two tracks shuffled, the first played last", 2, [1, 0], 0, "all", 1, 1, plays(1)],
  ["an order made for another length is not followed", 4, [1, 0, 2], 1, "off", 2, 0, plays(2)],
];

describe("moving through a playlist", () => {
  it.each(PLACES)(
    "%s, repeat %s: next %i, previous %i, after its end %o",
    (_case, count, shuffled, index, repeat, next, previous, ended) => {
      const place = { count, index, repeat, shuffled };
      expect(skipForward(place)).toBe(next);
      expect(skipBack(place)).toBe(previous);
      expect(afterTrackEnds(place)).toEqual(ended);
    },
  );

  it("with all repeating and shuffled, goes round the same order again and again", () => {
    const seen: number[] = [];
    let index = SHUFFLED[0] as number;
    for (let n = 0; n < 8; n += 1) {
      seen.push(index);
      const after = afterTrackEnds({ count: 4, index, repeat: "all", shuffled: SHUFFLED });
      expect(after.play).toBe(true);
      index = after.index;
    }
    expect(seen).toEqual([...SHUFFLED, ...SHUFFLED]);
  });
});

/** A small seeded generator, so that the orders drawn are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

describe("a shuffled order", () => {
  it.each([
    [1, 0],
    [2, 1],
    [5, 0],
    [6, 3],
    [9, 8],
  ])("of %i tracks holds each once, the current one (%i) first", (count, first) => {
    for (const random of [seeded(1), seeded(77), () => 0, () => 0.999_999_9]) {
      const order = shuffledOrder(count, first, random);
      expect(order[0]).toBe(first);
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i));
    }
  });

  it("draws every order of the other tracks about as often as any other", () => {
    const random = seeded(2027);
    const counts = new Map<string, number>();
    const draws = 24_000;
    for (let n = 0; n < draws; n += 1) {
      const key = shuffledOrder(5, 0, random).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The four tracks after the first can come in 24 orders, 1000 draws each on average.
    expect(counts.size).toBe(24);
    for (const [order, times] of counts) {
      expect(times, order).toBeGreaterThan(850);
      expect(times, order).toBeLessThan(1150);
    }
  });
});
