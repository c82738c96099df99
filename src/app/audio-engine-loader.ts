import type { AudioEngineLoader } from "../platform/audio-engine";
import { loadOnce } from "../platform/load-once";
import type { MediaSessionBackend } from "../platform/media-session";

/**
 * The audio engine over the page's audio elements, fetched with the player screen; the system
 * media controls go through the given backend.
 */
export function audioEngineLoader(
  loadBackend: () => Promise<MediaSessionBackend>,
): AudioEngineLoader {
  return loadOnce(async () => {
    const [engine, session, backend] = await Promise.all([
      import("../platform/browser-audio-engine"),
      import("../platform/media-session"),
      loadBackend(),
    ]);
    return engine.createBrowserAudioEngine({
      createElement: engine.appendHiddenAudioElement,
      mediaSession: session.createMediaSession(backend),
    });
  });
}
