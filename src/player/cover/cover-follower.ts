import type { AudioPlayer } from "../../platform/audio-engine/audio-engine";
import { Listeners } from "../../lib/listeners";
import { artworkAsIs } from "./cover-scaling";
import { CoverLoader, type CoverPicture, type CoverState, type CoverTrack } from "./cover-loader";
import { sharedCoverWorker, type CoverExtractor } from "./cover-worker-client";

/** The track whose picture is wanted, and where to hear that it changed. */
export interface CoverTrackSource {
  latest(): CoverTrack | null;
  subscribe(listener: () => void): () => void;
}

/** What the cover area draws: the followed track and its picture's state. */
export interface FollowedCover {
  readonly track: CoverTrack | null;
  readonly state: CoverState;
}

/** The artwork the cover worker made; a picture read without the worker is used as it is. */
function artworkOf(picture: CoverPicture): string | null {
  return picture.artwork !== undefined ? picture.artwork : artworkAsIs(picture.mime, picture.bytes);
}

/**
 * Follows a player's track, loads its embedded picture and hands each track's artwork (or none)
 * to the system media controls. It lives as long as its player, so the lock screen keeps its
 * artwork whether or not the player screen is drawn; the screen only reads what it holds.
 */
export class CoverFollower {
  private readonly loader: CoverLoader;
  private readonly listeners = new Listeners();
  private snapshot: FollowedCover;

  constructor(
    private readonly source: CoverTrackSource,
    publishArtwork: (path: string, url: string | null) => void,
    extract: CoverExtractor,
  ) {
    this.loader = new CoverLoader(extract);
    this.snapshot = { track: null, state: this.loader.getSnapshot() };
    this.loader.subscribe(() => {
      const state = this.loader.getSnapshot();
      if (state.kind !== "loading") {
        publishArtwork(state.path, state.kind === "picture" ? artworkOf(state) : null);
      }
      this.update(this.snapshot.track, state);
    });
    source.subscribe(() => this.follow());
    this.follow();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): FollowedCover => this.snapshot;

  private follow(): void {
    const track = this.source.latest();
    const before = this.snapshot.track;
    if (track?.path === before?.path && track?.kind === before?.kind) return;
    this.update(track, this.loader.getSnapshot());
    if (track !== null) void this.loader.load(track);
  }

  private update(track: CoverTrack | null, state: CoverState): void {
    if (track === this.snapshot.track && state === this.snapshot.state) return;
    this.snapshot = { track, state };
    this.listeners.notify();
  }
}

/** The track a player's cover shows: the one being loaded, else the current one. */
export function playerCoverTrack(player: AudioPlayer): CoverTrackSource {
  return {
    latest: () => player.loadingTrack.latest() ?? player.current.latest()?.track ?? null,
    subscribe: (listener) => {
      const stopLoading = player.loadingTrack.subscribe(listener);
      const stopCurrent = player.current.subscribe(listener);
      return () => {
        stopLoading();
        stopCurrent();
      };
    },
  };
}

const followers = new WeakMap<AudioPlayer, CoverFollower>();

/** The cover follower of a player, made with its first use and kept as long as the player. */
export function coverFollowerFor(
  player: AudioPlayer,
  extract: CoverExtractor = sharedCoverWorker().extract,
): CoverFollower {
  let follower = followers.get(player);
  if (follower === undefined) {
    follower = new CoverFollower(
      playerCoverTrack(player),
      (path, url) => player.setArtwork(path, url),
      extract,
    );
    followers.set(player, follower);
  }
  return follower;
}
