/**
 * The app's windows on this device (an installed web app can be opened more than once): only one
 * of them may sound at a time, as only one player sounds within a window.
 */
export interface WindowPlayback {
  /** Tells the app's other windows that this one has started to sound. */
  announceStarted(): void;
  /** Calls listener whenever another window of the app starts to sound; returns unsubscribe. */
  onOtherStarted(listener: () => void): () => void;
}

/** The channel's name; every window of the same origin that opens it hears the others. */
export const WINDOW_PLAYBACK_CHANNEL = "player-started";

interface StartedMessage {
  readonly kind: "started";
}

const isStarted = (data: unknown): data is StartedMessage =>
  typeof data === "object" && data !== null && (data as { kind?: unknown }).kind === "started";

/**
 * Over a BroadcastChannel, which delivers to every other window of the origin and never back to
 * the sender. The channel is opened on first use; without BroadcastChannel each window is alone.
 */
export function createBrowserWindowPlayback(
  openChannel: () => BroadcastChannel | null = () =>
    typeof BroadcastChannel === "function" ? new BroadcastChannel(WINDOW_PLAYBACK_CHANNEL) : null,
): WindowPlayback {
  let channel: BroadcastChannel | null | undefined;
  const listeners = new Set<() => void>();
  const opened = () => {
    if (channel === undefined) {
      channel = openChannel();
      channel?.addEventListener("message", (event: MessageEvent<unknown>) => {
        if (!isStarted(event.data)) return;
        for (const listener of [...listeners]) listener();
      });
    }
    return channel;
  };
  return {
    announceStarted() {
      opened()?.postMessage({ kind: "started" } satisfies StartedMessage);
    },
    onOtherStarted(listener) {
      opened();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
