import type { PlatformName } from "../../platform/device-info/device-info";
import type { SoundKind } from "./set-as";

/** An entry of the "Set as..." menu. */
export type SetAsChoice =
  | { readonly kind: "sound"; readonly sound: SoundKind }
  /** Hands the track's file to the user, who can make it a sound with the phone's own settings. */
  | { readonly kind: "saveFile" };

/**
 * What the menu offers for the kinds the record raises. Only the Android shell can set a system
 * sound; a browser would have to refuse every kind, so there the menu offers the file instead.
 */
export function setAsChoices(
  kinds: readonly SoundKind[],
  platform: PlatformName,
): readonly SetAsChoice[] {
  if (kinds.length === 0) return [];
  if (platform !== "android") return [{ kind: "saveFile" }];
  return kinds.map((sound) => ({ kind: "sound", sound }));
}

/** The file name a saved track gets: its title, else its file's own name, with its extension. */
export function savedTrackFileName(track: {
  readonly path: string;
  readonly title: string;
}): string {
  const file = track.path.split(/[?#]/)[0]?.split("/").pop() ?? "";
  const dot = file.lastIndexOf(".");
  const extension = dot > 0 ? file.slice(dot) : ".mp3";
  // Characters no file system takes, and control characters, become one space.
  const title = track.title
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f<>:"/\\|?*\s]+/g, " ")
    .trim()
    .replace(/\.+$/, "");
  const stem = title === "" ? (dot > 0 ? file.slice(0, dot) : file) : title;
  return `${stem === "" ? "track" : stem}${extension}`;
}
