import { describe, expect, it, vi } from "vitest";
import {
  createBrowserMediaSessionBackend,
  createMediaSession,
  type MediaSessionBackend,
  type MediaSessionHandlers,
} from "./media-session";

function recorder() {
  const calls: string[] = [];
  const backend: MediaSessionBackend = {
    setMetadata: (m) => calls.push(`metadata ${m?.artist ?? "none"}`),
    setPlaybackState: (s) => calls.push(`state ${s}`),
    setPosition: (p) => calls.push(`position ${p?.positionMs ?? "none"}`),
    setHandlers: (h) => calls.push(h === null ? "handlers none" : "handlers"),
  };
  return { calls, backend };
}

const handlers: MediaSessionHandlers = {
  play: vi.fn(),
  pause: vi.fn(),
  previous: vi.fn(),
  next: vi.fn(),
  seekTo: vi.fn(),
};

describe("media session owner", () => {
  it("shows only the player that claimed it last", () => {
    const { calls, backend } = recorder();
    const session = createMediaSession(backend);
    const first = {};
    const second = {};
    session.claim(first, handlers);
    session.setMetadata(first, { title: "t", artist: "1.", artworkUrl: null });
    session.claim(second, handlers);
    session.setMetadata(first, { title: "t", artist: "stale", artworkUrl: null });
    session.setPlaybackState(second, "playing");
    session.release(first);
    session.setPosition(second, { durationMs: 10, positionMs: 5, rate: 1 });
    expect(calls).toEqual(["handlers", "metadata 1.", "handlers", "state playing", "position 5"]);
  });

  it("clears everything when the owner lets go, once", () => {
    const { calls, backend } = recorder();
    const session = createMediaSession(backend);
    const owner = {};
    session.claim(owner, handlers);
    session.claim(owner, handlers);
    session.release(owner);
    session.release(owner);
    expect(calls).toEqual([
      "handlers",
      "handlers none",
      "position none",
      "metadata none",
      "state none",
    ]);
  });
});

describe("browser media session backend", () => {
  function fakeSession() {
    const actions = new Map<string, MediaSessionActionHandler | null>();
    const session = {
      metadata: null as MediaMetadata | null,
      playbackState: "none" as MediaSessionPlaybackState,
      setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
        actions.set(action, handler),
      setPositionState: vi.fn(),
    };
    return { actions, session };
  }

  it("wires the system buttons to the handlers, seek in milliseconds", () => {
    const { actions, session } = fakeSession();
    const backend = createBrowserMediaSessionBackend(session as unknown as MediaSession);
    backend.setHandlers(handlers);
    expect([...actions.keys()]).toEqual(["play", "pause", "previoustrack", "nexttrack", "seekto"]);
    actions.get("nexttrack")?.({ action: "nexttrack" });
    actions.get("seekto")?.({ action: "seekto", seekTime: 12.5 });
    expect(handlers.next).toHaveBeenCalled();
    expect(handlers.seekTo).toHaveBeenCalledWith(12_500);
    backend.setHandlers(null);
    expect([...actions.values()].every((h) => h === null)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, undefined])(
    "ignores a system seek to %s",
    (seekTime) => {
      const { actions, session } = fakeSession();
      const backend = createBrowserMediaSessionBackend(session as unknown as MediaSession);
      const seekTo = vi.fn();
      backend.setHandlers({ ...handlers, seekTo });
      actions.get("seekto")?.({ action: "seekto", seekTime });
      expect(seekTo).not.toHaveBeenCalled();
    },
  );

  it("reports the position in seconds, never past the end", () => {
    const { session } = fakeSession();
    const backend = createBrowserMediaSessionBackend(session as unknown as MediaSession);
    backend.setPosition({ durationMs: 28_000, positionMs: 28_100, rate: 1.5 });
    expect(session.setPositionState).toHaveBeenCalledWith({
      duration: 28,
      position: 28,
      playbackRate: 1.5,
    });
  });

  it("does nothing where the browser has no media session", () => {
    const backend = createBrowserMediaSessionBackend(undefined);
    expect(() => {
      backend.setHandlers(handlers);
      backend.setPlaybackState("playing");
      backend.setPosition(null);
    }).not.toThrow();
  });
});
