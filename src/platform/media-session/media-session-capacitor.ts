import {
  MediaSession as MediaSessionPlugin,
  type MediaSessionPlugin as MediaSessionPluginApi,
} from "@capgo/capacitor-media-session";
import { debugLog } from "../debug-log/debug-log";
import {
  MEDIA_ACTIONS,
  mediaActionHandler,
  systemPositionState,
  type MediaSessionBackend,
} from "./media-session";

export type MediaSessionPluginCalls = Pick<
  MediaSessionPluginApi,
  "setMetadata" | "setPlaybackState" | "setPositionState" | "setActionHandler"
>;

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
            : systemPositionState(position),
        )
        .catch(report("position"));
    },
    setHandlers(handlers) {
      for (const action of MEDIA_ACTIONS) {
        plugin
          .setActionHandler(
            { action },
            handlers === null ? null : mediaActionHandler(action, handlers),
          )
          .catch(report(`handler ${action}`));
      }
    },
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
