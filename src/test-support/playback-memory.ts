import { FakeLifecycle } from "./platform/app-lifecycle-fake";
import {
  createBrowserPreferences,
  type PreferencesStore,
} from "../platform/preferences/preferences";
import { PlaybackMemory } from "../player/resume/playback-memory";

/** A playback memory over preferences kept in memory (or the given ones), remembering nothing yet. */
export function unsavedPlaybackMemory(
  preferences: PreferencesStore = createBrowserPreferences(() => null),
  lifecycle: FakeLifecycle = new FakeLifecycle(),
): PlaybackMemory {
  return new PlaybackMemory(preferences, { lifecycle });
}
