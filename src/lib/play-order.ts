/** Off: the playlist plays once. All: it starts over after its last track. One: a track repeats. */
export type RepeatMode = "off" | "all" | "one";

/** The order a repeat control steps through. */
export const REPEAT_MODES: readonly RepeatMode[] = ["off", "all", "one"];

/** How a player moves through its playlist. */
export interface PlayOrder {
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
}

/** The playlist's own order, played once. */
export const IN_ORDER: PlayOrder = { repeat: "off", shuffle: false };

export const samePlayOrder = (a: PlayOrder, b: PlayOrder): boolean =>
  a.repeat === b.repeat && a.shuffle === b.shuffle;

/** Where a player stands in its playlist, and how it moves on from there. */
export interface PlaylistPlace {
  /** How many tracks the playlist holds; at least one. */
  readonly count: number;
  /** The current track's index in the playlist. */
  readonly index: number;
  readonly repeat: RepeatMode;
  /**
   * Every index of the playlist once, in the order shuffle plays them; null to play the
   * playlist's own order. An order made for a playlist of another length is not followed.
   */
  readonly shuffled: readonly number[] | null;
}

/** What follows the end of a track: the track to load, and whether it plays or waits paused. */
export interface AfterEnd {
  readonly index: number;
  readonly play: boolean;
}

/** The indices in the order they are played, and the current track's place among them. */
function sequenceOf(place: PlaylistPlace): {
  readonly order: readonly number[];
  readonly at: number;
} {
  const { count, index, shuffled } = place;
  if (shuffled !== null && shuffled.length === count) {
    return { order: shuffled, at: Math.max(0, shuffled.indexOf(index)) };
  }
  return { order: Array.from({ length: count }, (_, i) => i), at: index };
}

const wrapped = (order: readonly number[], at: number): number =>
  order[((at % order.length) + order.length) % order.length] ?? 0;

/** The track a tap on next plays: the following one, the first after the last, whatever repeats. */
export function skipForward(place: PlaylistPlace): number {
  const { order, at } = sequenceOf(place);
  return wrapped(order, at + 1);
}

/** The track previous goes back to: the one before, the last before the first. */
export function skipBack(place: PlaylistPlace): number {
  const { order, at } = sequenceOf(place);
  return wrapped(order, at - 1);
}

/**
 * What plays when the current track has ended: the same track again while one repeats; else the
 * following one; after the last, the first, playing when all repeat and otherwise paused, like
 * the end of an album.
 */
export function afterTrackEnds(place: PlaylistPlace): AfterEnd {
  if (place.repeat === "one") return { index: place.index, play: true };
  const { order, at } = sequenceOf(place);
  if (at + 1 < order.length) return { index: wrapped(order, at + 1), play: true };
  return { index: wrapped(order, 0), play: place.repeat === "all" };
}

/**
 * A random order of every index below count, with first at its head (the track playing when
 * shuffle is switched on goes on, and every other one follows once). Fisher–Yates over the rest;
 * random gives numbers in [0, 1), as Math.random does.
 */
export function shuffledOrder(count: number, first: number, random: () => number): number[] {
  const rest = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  return first >= 0 && first < count ? [first, ...rest] : rest;
}
