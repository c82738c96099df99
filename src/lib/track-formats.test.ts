import { describe, expect, it } from "vitest";
import { TRACK_PATH_PATTERN } from "../config/app-schema";
import { TRACK_FILE_EXTENSIONS, isTrackPath } from "./track-formats";

describe("the tracks' file formats", () => {
  const track = (extension: string) =>
    `downloaded_assets/audioplayer_1_0123456789/file_2.${extension}`;

  it.each(TRACK_FILE_EXTENSIONS)(
    "a .%s file is a track to the worker and to the schema alike",
    (extension) => {
      expect(isTrackPath(`/${track(extension)}`)).toBe(true);
      expect(new RegExp(TRACK_PATH_PATTERN).test(track(extension))).toBe(true);
    },
  );

  it.each(["png", "jpg", "mid", "mp3.png", "MP3"])(
    "a .%s file is a track to neither",
    (extension) => {
      expect(isTrackPath(`/${track(extension)}`)).toBe(false);
      expect(new RegExp(TRACK_PATH_PATTERN).test(track(extension))).toBe(false);
    },
  );

  it.each(["/index.html", "/assets/mp3-player.js", "/about", "/downloaded_assets/file_1.mp3x"])(
    "%s is no track",
    (path) => expect(isTrackPath(path)).toBe(false),
  );
});
