import type { AudioEngineLoader } from "../platform/audio-engine/audio-engine";
import { loadOnce } from "../lib/load-once";
import { takeBootedAudio } from "../page/booted-audio";
import type { MediaSessionBackend } from "../platform/media-session/media-session";

/**
 * The audio engine over the page's audio elements, fetched with the player screen; the system
 * media controls go through the given backend.
 */
export function audioEngineLoader(
  loadBackend: () => Promise<MediaSessionBackend>,
): AudioEngineLoader {
  return loadOnce(async () => {
    const [engine, session, backend] = await Promise.all([
      import("../platform/audio-engine/browser-audio-engine"),
      import("../platform/media-session/media-session"),
      loadBackend(),
    ]);
    return engine.createBrowserAudioEngine({
      // The first player continues the sound the page's boot step started, if it started one.
      createElement: () => takeBootedAudio() ?? engine.appendHiddenAudioElement(),
      mediaSession: session.createMediaSession(backend),
    });
  });
}
