/** The page's answer to a waiting new version: take over now (the user chose to reload). */
export const SKIP_WAITING_MESSAGE = "skip-waiting";

/**
 * Tells the worker that the app has drawn its first screen and gone idle, so it may fetch the
 * tracks it has not stored yet.
 */
export const STORE_TRACKS = "store-tracks";

export interface StoreTracksMessage {
  readonly type: typeof STORE_TRACKS;
}
