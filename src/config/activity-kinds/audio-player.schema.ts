import { Type } from "@sinclair/typebox";
import { activityBase } from "./activity-base.schema.ts";
import { record, TrackPath, NetworkTrackAddress, Text } from "../common-parts.schema.ts";

const trackBase = { numberText: Text, titleText: Text };

const Track = Type.Union([
  record({
    ...trackBase,
    sourceType: Type.Literal(0, { description: "0 (a packaged asset)" }),
    sourcePath: TrackPath,
  }),
  record({
    ...trackBase,
    sourceType: Type.Literal(1, { description: "1 (a network address)" }),
    sourcePath: NetworkTrackAddress,
  }),
]);

/** The form of an audio player activity. */
export const audioPlayerActivitySchema = record({
  kind: Type.Literal("audioPlayer"),
  ...activityBase,
  // An empty playlist is drawn as such ("No audio tracks found").
  playlist: record({ tracks: Type.Array(Track) }),
  playerFlags: record({
    setAsRingtone: Type.Boolean(),
    setAsNotification: Type.Boolean(),
    setAsAlarm: Type.Boolean(),
    reserved: Type.Boolean(),
  }),
});
