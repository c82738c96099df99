/**
 * The file extensions of the tracks an app may ship, in lower case as asset paths are written:
 * the audio formats the Android WebView and Chromium play. The schema of an app's tracks and the
 * offline worker's routing of tracks both read this one list.
 */
export const TRACK_FILE_EXTENSIONS = ["mp3", "m4a", "aac", "ogg", "opus", "flac", "wav"] as const;

const TRACK_PATH = new RegExp(`\\.(?:${TRACK_FILE_EXTENSIONS.join("|")})$`);

/** Whether an address's path (or an asset path) names a track by its extension. */
export function isTrackPath(path: string): boolean {
  return TRACK_PATH.test(path);
}
