/**
 * Tells the worker that the app has drawn its first screen and gone idle, so it may fetch the
 * tracks it has not stored yet.
 */
export const STORE_TRACKS = "store-tracks";

export interface StoreTracksMessage {
  readonly type: typeof STORE_TRACKS;
}
