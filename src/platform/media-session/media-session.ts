import { debugLog } from "../debug-log/debug-log";

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  /** An absolute, blob: or data: address of the cover picture. */
  readonly artworkUrl: string | null;
}

export type MediaPlaybackState = "none" | "paused" | "playing";

export interface MediaPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly rate: number;
}

/** What the system media controls (notification, lock screen, headset keys) can ask for. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seekTo(positionMs: number): void;
}

/**
 * The system media controls. Several players may exist but the controls show one: the player
 * that last claimed them. Updates from any other owner are ignored, so a halted player cannot
 * overwrite what the sounding one shows.
 */
export interface MediaSession {
  /** Makes owner the player the controls show and act on; a second claim changes nothing. */
  claim(owner: object, handlers: MediaSessionHandlers): void;
  /** Clears the controls when owner holds them; otherwise does nothing. */
  release(owner: object): void;
  setMetadata(owner: object, metadata: MediaSessionMetadata): void;
  setPlaybackState(owner: object, state: MediaPlaybackState): void;
  setPosition(owner: object, position: MediaPositionState): void;
}

/** The calls a media-controls backend offers; the browser's API and the native plugin both fit. */
export interface MediaSessionBackend {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  setPosition(position: MediaPositionState | null): void;
  setHandlers(handlers: MediaSessionHandlers | null): void;
}

/** Owner bookkeeping shared by every backend. */
export function createMediaSession(backend: MediaSessionBackend): MediaSession {
  let owner: object | null = null;
  return {
    claim(next, handlers) {
      if (owner === next) return;
      owner = next;
      backend.setHandlers(handlers);
    },
    release(previous) {
      if (owner !== previous) return;
      owner = null;
      backend.setHandlers(null);
      backend.setPosition(null);
      backend.setMetadata(null);
      backend.setPlaybackState("none");
    },
    setMetadata(from, metadata) {
      if (from === owner) backend.setMetadata(metadata);
    },
    setPlaybackState(from, state) {
      if (from === owner) backend.setPlaybackState(state);
    },
    setPosition(from, position) {
      if (from === owner) backend.setPosition(position);
    },
  };
}

/** The system actions both backends register, in the order they register them. */
export const MEDIA_ACTIONS = ["play", "pause", "previoustrack", "nexttrack", "seekto"] as const;

type MediaAction = (typeof MEDIA_ACTIONS)[number];

/** The system's handler for action; the system gives seek times in seconds. */
export function mediaActionHandler(
  action: MediaAction,
  handlers: MediaSessionHandlers,
): (details: { readonly seekTime?: number | null }) => void {
  switch (action) {
    case "play":
      return () => handlers.play();
    case "pause":
      return () => handlers.pause();
    case "previoustrack":
      return () => handlers.previous();
    case "nexttrack":
      return () => handlers.next();
    case "seekto":
      return (details) => {
        // A faulty headset or lock screen may send anything; a time that is no number of
        // seconds is ignored, the engine clamps the rest to the track.
        const seconds = details.seekTime;
        if (typeof seconds === "number" && Number.isFinite(seconds))
          handlers.seekTo(seconds * 1000);
      };
  }
}

/** The position in the seconds the system controls count in, never past the end. */
export function systemPositionState(position: MediaPositionState): {
  duration: number;
  position: number;
  playbackRate: number;
} {
  return {
    duration: position.durationMs / 1000,
    position: Math.min(position.positionMs, position.durationMs) / 1000,
    playbackRate: position.rate,
  };
}

/** The browser's Media Session API; does nothing where the browser has none. */
export function createBrowserMediaSessionBackend(
  session: globalThis.MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaSessionBackend {
  const guarded = (what: string, call: (s: globalThis.MediaSession) => void) => {
    if (session === undefined) return;
    try {
      call(session);
    } catch (error) {
      debugLog(`Media session ${what} failed: ${String(error)}`);
    }
  };
  return {
    setMetadata: (metadata) =>
      guarded("metadata", (s) => {
        s.metadata =
          metadata === null
            ? null
            : new MediaMetadata({
                title: metadata.title,
                artist: metadata.artist,
                artwork: metadata.artworkUrl === null ? [] : [{ src: metadata.artworkUrl }],
              });
      }),
    setPlaybackState: (state) =>
      guarded("state", (s) => {
        s.playbackState = state;
      }),
    setPosition: (position) =>
      guarded("position", (s) => {
        if (position === null || position.durationMs <= 0) {
          s.setPositionState();
          return;
        }
        s.setPositionState(systemPositionState(position));
      }),
    setHandlers: (handlers) => {
      for (const action of MEDIA_ACTIONS) {
        guarded(`handler ${action}`, (s) => {
          s.setActionHandler(
            action,
            handlers === null ? null : mediaActionHandler(action, handlers),
          );
        });
      }
    },
  };
}
