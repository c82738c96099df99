import type { ActivityConfiguration } from "../app-schema";
import type { BuildSettings } from "../build-setting-rules";
import type { ActivityRecord, ActivityRecordBase } from "../records";

/** The kinds of activity this runtime draws. */
export type ActivityKind = ActivityRecord["kind"];

/** What a record of some other table or an asset an activity's field names. */
export type ReferenceTarget = "route" | "asset" | "appBarAction" | "activityTheme";

/**
 * One field of an activity that names something else. The field at `path` holds a name, a list
 * of names or null (nothing named); with `each`, it holds a list of objects, and each of them
 * names one thing in every field `each` lists, in that order. With `where`, only the objects
 * whose field holds that value name anything.
 */
export interface NamedReference {
  readonly path: readonly string[];
  readonly each?: readonly string[];
  readonly where?: { readonly field: string; readonly value: string | number };
  readonly names: ReferenceTarget;
}

/** The references every activity has, whatever its kind. */
export const COMMON_REFERENCES: readonly NamedReference[] = [
  { path: ["appBarActions"], names: "appBarAction" },
  { path: ["theme"], names: "activityTheme" },
];

/** What the loader lends a kind's record builder. */
export interface ActivityBuildContext {
  readonly settings: () => BuildSettings;
}

/** How the loader turns one kind's configured activity into its record. */
export interface ActivityKindDefinition<K extends ActivityKind> {
  /** The record, from the configured activity and the fields every kind has, already built. */
  build(
    activity: Extract<ActivityConfiguration, { kind: K }>,
    base: ActivityRecordBase,
    context: ActivityBuildContext,
  ): Extract<ActivityRecord, { kind: K }>;
}
