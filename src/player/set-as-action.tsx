import type { AudioActivityRecord, PlayerFlags } from "../config/records";
import type { AudioPlayer } from "../platform/audio-engine";
import type { AppBarAction } from "../screens/app-bar-action";
import { assetUrlOf } from "./cover-loader";
import type { SetAsTrack } from "./set-as-flow";
import { SOUND_KINDS, SoundKind } from "./set-as-kind";
import { SET_AS_GLYPH, SET_AS_LABEL, SetAsMenu } from "./set-as-menu";

const FLAG_OF_KIND: Readonly<Record<SoundKind, keyof PlayerFlags>> = {
  [SoundKind.ringtone]: "setAsRingtone",
  [SoundKind.notification]: "setAsNotification",
  [SoundKind.alarm]: "setAsAlarm",
};

function trackUrl(track: SetAsTrack): string {
  return track.kind === "asset" ? assetUrlOf(track.path) : track.path;
}

/**
 * The "Set as..." menu button of the player screen, offering the kinds whose set-as flag the
 * record raises; null when none is.
 */
export function setAsAction(
  activity: AudioActivityRecord,
  player: AudioPlayer,
): AppBarAction | null {
  const kinds = SOUND_KINDS.filter((kind) => activity.playerFlags[FLAG_OF_KIND[kind]]);
  if (kinds.length === 0) return null;
  const currentTrack = () => player.current.latest()?.track ?? null;
  return {
    id: "set-as",
    label: SET_AS_LABEL,
    glyph: SET_AS_GLYPH,
    // The menu button below handles every choice; it leads the actions, so it is never moved
    // into an overflow menu that would call this instead.
    onSelect: () => undefined,
    renderButton: () => <SetAsMenu kinds={kinds} currentTrack={currentTrack} trackUrl={trackUrl} />,
  };
}
