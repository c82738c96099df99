import type { ActivityKindDefinition, NamedReference } from "./activity-kind-definition";
import type { ActivityRecordBase, PlaylistRecord, PlayerFlags } from "../records";

export interface AudioActivityRecord extends ActivityRecordBase {
  readonly kind: "audioPlayer";
  readonly playlist: PlaylistRecord;
  /** All true in this build. */
  readonly playerFlags: PlayerFlags;
}

/**
 * The fields of this kind, beside the common ones, that name something else: a packaged track
 * names an asset; a network track's address is no file of the app.
 */
export const AUDIO_PLAYER_REFERENCES: readonly NamedReference[] = [
  {
    path: ["playlist", "tracks"],
    each: ["sourcePath"],
    where: { field: "sourceType", value: 0 },
    names: "asset",
  },
];

/** A playlist and its player. */
export const audioPlayerKind: ActivityKindDefinition<"audioPlayer"> = {
  build: (a, base) => ({
    kind: a.kind,
    ...base,
    playlist: { tracks: a.playlist.tracks.map((track) => ({ ...track })) },
    playerFlags: { ...a.playerFlags },
  }),
};
