/** The page's answer to a waiting new version: take over now (the user chose to reload). */
export const SKIP_WAITING_MESSAGE = "skip-waiting";

/**
 * Tells the worker that the app has gone idle, so it may check what it holds against the install
 * list (the shell and, where the page allows it, every track) and fetch what is missing or damaged.
 */
export const STORE_TRACKS = "store-tracks";

export interface StoreTracksMessage {
  readonly type: typeof STORE_TRACKS;
  /**
   * Whether the tracks nobody has played may be fetched too: false on a metered line until the
   * user plays. A page of an earlier build leaves it out, which means yes.
   */
  readonly tracks?: boolean;
  /**
   * The addresses of the pictures the page has drawn, so the worker can keep the tile pictures'
   * copies among them (a page it did not control yet fetched them past it). Left out when none.
   */
  readonly pictures?: readonly string[];
}

/** Tells the worker that the page's audio element could not play this address. */
export const TRACK_UNPLAYABLE = "track-unplayable";

export interface TrackUnplayableMessage {
  readonly type: typeof TRACK_UNPLAYABLE;
  /** The full address the element loaded. */
  readonly url: string;
}

/**
 * The worker's word to a page that a track it asked for was not in the store, which after the
 * browser has cleared the store is the first sign of it.
 */
export const TRACK_NOT_STORED = "track-not-stored";

export interface TrackNotStoredMessage {
  readonly type: typeof TRACK_NOT_STORED;
}
