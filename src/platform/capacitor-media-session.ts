import {
  MediaSession as MediaSessionPlugin,
  type MediaSessionAction,
  type MediaSessionPlugin as MediaSessionPluginApi,
} from "@capgo/capacitor-media-session";
import { debugLog } from "./debug-log";
import type { MediaSessionBackend, MediaSessionHandlers } from "./media-session";

export type MediaSessionPluginCalls = Pick<
  MediaSessionPluginApi,
  "setMetadata" | "setPlaybackState" | "setPositionState" | "setActionHandler"
>;

const ACTIONS: readonly MediaSessionAction[] = [
  "play",
  "pause",
  "previoustrack",
  "nexttrack",
  "seekto",
];

/**
 * The Android WebView has no Media Session API, so the native plugin draws the media
 * notification. While its state is "playing" or "paused" it also runs a foreground service,
 * which keeps the app's process, and with it the audio element, alive with the screen off.
 */
export function createCapacitorMediaSessionBackend(
  plugin: MediaSessionPluginCalls = MediaSessionPlugin,
  toDataUrl: (url: string) => Promise<string> = fetchAsDataUrl,
): MediaSessionBackend {
  const report = (what: string) => (error: unknown) => {
    debugLog(`Media session ${what} failed: ${String(error)}`);
  };
  // Artwork is converted asynchronously; a later metadata call must win over an earlier one
  // whose conversion finishes last.
  let metadataCall = 0;
  return {
    setMetadata(metadata) {
      const call = ++metadataCall;
      if (metadata === null) {
        plugin.setMetadata({ title: "", artist: "", artwork: [] }).catch(report("metadata"));
        return;
      }
      const send = (artworkSrc: string | null) => {
        if (call !== metadataCall) return;
        plugin
          .setMetadata({
            title: metadata.title,
            artist: metadata.artist,
            artwork: artworkSrc === null ? [] : [{ src: artworkSrc }],
          })
          .catch(report("metadata"));
      };
      if (metadata.artworkUrl === null) {
        send(null);
        return;
      }
      toDataUrl(metadata.artworkUrl).then(send, (error: unknown) => {
        report("artwork")(error);
        send(null);
      });
    },
    setPlaybackState(state) {
      plugin.setPlaybackState({ playbackState: state }).catch(report("state"));
    },
    setPosition(position) {
      plugin
        .setPositionState(
          position === null
            ? { duration: 0, position: 0, playbackRate: 1 }
            : {
                duration: position.durationMs / 1000,
                position: Math.min(position.positionMs, position.durationMs) / 1000,
                playbackRate: position.rate,
              },
        )
        .catch(report("position"));
    },
    setHandlers(handlers) {
      for (const action of ACTIONS) {
        plugin
          .setActionHandler({ action }, handlers === null ? null : pluginHandler(action, handlers))
          .catch(report(`handler ${action}`));
      }
    },
  };
}

function pluginHandler(action: MediaSessionAction, handlers: MediaSessionHandlers) {
  return (details: { seekTime?: number | null }) => {
    if (action === "play") handlers.play();
    else if (action === "pause") handlers.pause();
    else if (action === "previoustrack") handlers.previous();
    else if (action === "nexttrack") handlers.next();
    else if (action === "seekto" && typeof details.seekTime === "number") {
      handlers.seekTo(details.seekTime * 1000);
    }
  };
}

/**
 * The native side decodes data: addresses only; it cannot read blob: addresses and the app's own
 * origin is not a server it can reach.
 */
async function fetchAsDataUrl(url: string): Promise<string> {
  if (url.startsWith("data:")) return url;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Artwork ${url} answered ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Artwork could not be read"));
    reader.readAsDataURL(blob);
  });
}
