import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserWindowPlayback, WINDOW_PLAYBACK_CHANNEL } from "./window-playback";

const opened: BroadcastChannel[] = [];
function channel(): BroadcastChannel {
  const made = new BroadcastChannel(WINDOW_PLAYBACK_CHANNEL);
  opened.push(made);
  return made;
}

afterEach(() => {
  for (const made of opened.splice(0)) made.close();
});

describe("the browser's window playback", () => {
  it("tells the other windows, never the one announcing", async () => {
    const first = createBrowserWindowPlayback(channel);
    const second = createBrowserWindowPlayback(channel);
    const heardByFirst = vi.fn();
    const heardBySecond = vi.fn();
    first.onOtherStarted(heardByFirst);
    second.onOtherStarted(heardBySecond);
    first.announceStarted();
    await vi.waitFor(() => expect(heardBySecond).toHaveBeenCalledTimes(1));
    second.announceStarted();
    await vi.waitFor(() => expect(heardByFirst).toHaveBeenCalledTimes(1));
    expect(heardBySecond).toHaveBeenCalledTimes(1);
  });

  it("ignores other messages on the channel and stops telling a listener that left", async () => {
    const window = createBrowserWindowPlayback(channel);
    const heard = vi.fn();
    const leave = window.onOtherStarted(heard);
    const stranger = channel();
    stranger.postMessage("started");
    stranger.postMessage({ kind: "stopped" });
    stranger.postMessage({ kind: "started" });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    leave();
    const stillThere = vi.fn();
    window.onOtherStarted(stillThere);
    stranger.postMessage({ kind: "started" });
    await vi.waitFor(() => expect(stillThere).toHaveBeenCalledTimes(1));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("is a window alone where there is no channel", () => {
    const window = createBrowserWindowPlayback(() => null);
    expect(() => {
      window.onOtherStarted(() => undefined);
      window.announceStarted();
    }).not.toThrow();
  });
});
