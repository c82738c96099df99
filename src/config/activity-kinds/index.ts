import type { ActivityConfiguration } from "../app-schema";
import type { ActivityRecord, ActivityRecordBase } from "../records";
import { aboutKind } from "./about.ts";
import type {
  ActivityBuildContext,
  ActivityKind,
  ActivityKindDefinition,
} from "./activity-kind-definition";
import { audioPlayerKind } from "./audio-player.ts";
import { dashboardKind } from "./dashboard.ts";

export type { ActivityKind } from "./activity-kind-definition";

/** Every kind of activity, each by its definition: a kind without one does not compile. */
export const ACTIVITY_KIND_DEFINITIONS: {
  readonly [K in ActivityKind]: ActivityKindDefinition<K>;
} = {
  audioPlayer: audioPlayerKind,
  dashboard: dashboardKind,
  about: aboutKind,
};

/** The record of a configured activity of any kind. */
export function activityRecordOf(
  activity: ActivityConfiguration,
  base: ActivityRecordBase,
  context: ActivityBuildContext,
): ActivityRecord {
  // Each definition takes only its own kind's activity, which the lookup by its kind ensures.
  const definition = ACTIVITY_KIND_DEFINITIONS[
    activity.kind
  ] as ActivityKindDefinition<ActivityKind>;
  return definition.build(activity, base, context);
}
