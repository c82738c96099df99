import type { EngineTrack } from "../../platform/audio-engine/audio-engine";
import { Listeners } from "../../lib/listeners";
import { COVER_READ, markTimeline } from "../../platform/timeline/timeline";
import type { CoverExtractor } from "./cover-worker-client";
import { absoluteAssetUrl } from "../../ui/asset-url";

/** What the cover loader holds for the player screen. */
export type CoverState =
  | { readonly kind: "loading" }
  /** The embedded picture of the track at path. */
  | {
      readonly kind: "picture";
      readonly path: string;
      readonly mime: string;
      readonly bytes: Uint8Array;
      /** For the media controls: see CoverResult. */
      readonly artwork?: string | null;
    }
  /** The track at path has no picture we can show. */
  | { readonly kind: "none"; readonly path: string };

export type CoverTrack = Pick<EngineTrack, "path" | "kind">;

const LOADING: CoverState = { kind: "loading" };

/**
 * Loads the embedded picture of the current track. Only the latest load counts: the answer for a
 * track that was replaced meanwhile is dropped, so a slow tag can never overwrite a newer one.
 * A file that cannot be read leaves the loader in loading (the screen keeps what it shows).
 */
export class CoverLoader {
  private state: CoverState = LOADING;
  private readonly listeners = new Listeners();
  private generation = 0;

  constructor(
    private readonly extract: CoverExtractor,
    private readonly assetUrl: (path: string) => string = absoluteAssetUrl,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): CoverState => this.state;

  async load(track: CoverTrack): Promise<void> {
    const generation = ++this.generation;
    this.emit(LOADING);
    if (track.kind === "network") {
      this.emit({ kind: "none", path: track.path });
      return;
    }
    let result;
    try {
      result = await this.extract(this.assetUrl(track.path));
    } catch {
      result = { kind: "none" } as const;
    }
    markTimeline(COVER_READ, track.path);
    if (generation !== this.generation) return;
    if (result.kind === "unreadable") return;
    this.emit(
      result.kind === "picture"
        ? {
            kind: "picture",
            path: track.path,
            mime: result.mime,
            bytes: result.bytes,
            ...(result.artwork === undefined ? {} : { artwork: result.artwork }),
          }
        : { kind: "none", path: track.path },
    );
  }

  private emit(next: CoverState): void {
    if (next === this.state) return;
    this.state = next;
    this.listeners.notify();
  }
}

export type CoverPicture = Extract<CoverState, { kind: "picture" }>;

/**
 * The picture the screen should show next, given what it shows now: the loaded picture of the
 * current track, nothing when the current track has none, and otherwise (still loading, or an
 * answer about another track) what it already shows.
 */
export function nextShownCover(
  shown: CoverPicture | null,
  state: CoverState,
  currentPath: string | null,
): CoverPicture | null {
  if (currentPath === null) return null;
  if (state.kind === "loading" || state.path !== currentPath) return shown;
  return state.kind === "picture" ? state : null;
}
