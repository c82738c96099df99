import { describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../debug-log/debug-log";
import {
  createCapacitorMediaSessionBackend,
  type MediaSessionPluginCalls,
} from "./media-session-capacitor";

function fakePlugin() {
  const plugin = {
    setMetadata: vi.fn<MediaSessionPluginCalls["setMetadata"]>(() => Promise.resolve()),
    setPlaybackState: vi.fn<MediaSessionPluginCalls["setPlaybackState"]>(() => Promise.resolve()),
    setPositionState: vi.fn<MediaSessionPluginCalls["setPositionState"]>(() => Promise.resolve()),
    setActionHandler: vi.fn<MediaSessionPluginCalls["setActionHandler"]>(() => Promise.resolve()),
  };
  return plugin;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Capacitor media session backend", () => {
  it("hands the plugin the artwork as a data address", async () => {
    const plugin = fakePlugin();
    const backend = createCapacitorMediaSessionBackend(plugin, (url) =>
      Promise.resolve(`data:image/jpeg;base64,${btoa(url)}`),
    );
    backend.setMetadata({ title: "Ostravel", artist: "1.", artworkUrl: "blob:x" });
    await flush();
    expect(plugin.setMetadata).toHaveBeenCalledWith({
      title: "Ostravel",
      artist: "1.",
      artwork: [{ src: `data:image/jpeg;base64,${btoa("blob:x")}` }],
    });
  });

  it("lets the latest metadata win over an earlier one still converting its artwork", async () => {
    const plugin = fakePlugin();
    let finishSlow: (value: string) => void = () => undefined;
    const backend = createCapacitorMediaSessionBackend(plugin, (url) =>
      url === "blob:slow"
        ? new Promise<string>((resolve) => (finishSlow = resolve))
        : Promise.resolve("data:fast"),
    );
    backend.setMetadata({ title: "t", artist: "1.", artworkUrl: "blob:slow" });
    backend.setMetadata({ title: "t", artist: "2.", artworkUrl: "blob:fast" });
    await flush();
    finishSlow("data:slow");
    await flush();
    expect(plugin.setMetadata.mock.calls.map(([m]) => m.artist)).toEqual(["2."]);
  });

  it("still shows the track when its artwork cannot be read", async () => {
    const plugin = fakePlugin();
    const backend = createCapacitorMediaSessionBackend(plugin, () =>
      Promise.reject(new Error("gone")),
    );
    backend.setMetadata({ title: "t", artist: "3.", artworkUrl: "blob:gone" });
    await flush();
    expect(plugin.setMetadata).toHaveBeenCalledWith({ title: "t", artist: "3.", artwork: [] });
  });

  it("sends state and position in the plugin's units and registers every action", async () => {
    const plugin = fakePlugin();
    const backend = createCapacitorMediaSessionBackend(plugin);
    backend.setPlaybackState("playing");
    backend.setPosition({ durationMs: 28_029, positionMs: 1_500, rate: 2 });
    const seekTo = vi.fn();
    backend.setHandlers({
      play: vi.fn(),
      pause: vi.fn(),
      previous: vi.fn(),
      next: vi.fn(),
      seekTo,
    });
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: "playing" });
    expect(plugin.setPositionState).toHaveBeenCalledWith({
      duration: 28.029,
      position: 1.5,
      playbackRate: 2,
    });
    const actions = plugin.setActionHandler.mock.calls.map(([options]) => options.action);
    expect(actions).toEqual(["play", "pause", "previoustrack", "nexttrack", "seekto"]);
    const seekHandler = plugin.setActionHandler.mock.calls[4]?.[1];
    seekHandler?.({ action: "seekto", seekTime: 3 });
    expect(seekTo).toHaveBeenCalledWith(3000);
  });

  it("keeps going when the plugin rejects", async () => {
    const plugin = fakePlugin();
    plugin.setPlaybackState.mockRejectedValue(new Error("no service"));
    const backend = createCapacitorMediaSessionBackend(plugin);
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      expect(() => backend.setPlaybackState("paused")).not.toThrow();
      await flush();
      expect(lines).toEqual([expect.stringMatching(/^Media session .*failed: Error: no service$/)]);
    } finally {
      setDebugLogSink(null);
    }
  });
});
