import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";
import type { AppConfiguration } from "../../src/config/app-schema.ts";
import { untypeTrackPictures } from "./untyped-track-pictures.ts";

/** The asset paths of the configuration's packaged tracks, once each. */
export function packagedTracks(configuration: AppConfiguration): string[] {
  const tracks = new Set<string>();
  for (const { activity } of configuration.modules) {
    if (activity.kind !== "audioPlayer") continue;
    for (const track of activity.playlist.tracks) {
      if (track.sourceType === 0) tracks.add(track.sourcePath);
    }
  }
  return [...tracks];
}

/**
 * Writes each of the app's tracks whose cover picture is typed into the build's output with the
 * picture untyped, in place of the app's own file (which stays as it is); the app-files copy
 * leaves a file the bundle holds alone. A picture that cannot be untyped safely is shipped as it
 * is, with a warning naming the file.
 */
export function untypedTracksPlugin(assetsDir: string, tracks: readonly string[]): Plugin {
  return {
    name: "untyped-tracks",
    apply: "build",
    async generateBundle() {
      for (const track of tracks) {
        const file = path.join(assetsDir, track);
        const result = untypeTrackPictures(await readFile(file));
        if (result.outcome === "kept") {
          this.warn(
            `${file}: ${result.reason}, so it ships with its MIME type, and a browser may read the whole file before it plays`,
          );
        } else if (result.outcome === "untyped") {
          this.emitFile({ type: "asset", fileName: track, source: result.bytes });
        }
      }
    },
  };
}
