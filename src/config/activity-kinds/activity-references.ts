import type { ActivityConfiguration } from "../app-schema";
import { ABOUT_REFERENCES } from "./about.ts";
import {
  COMMON_REFERENCES,
  type ActivityKind,
  type NamedReference,
  type ReferenceTarget,
} from "./activity-kind-definition.ts";
import { AUDIO_PLAYER_REFERENCES } from "./audio-player.ts";
import { DASHBOARD_REFERENCES } from "./dashboard.ts";

/**
 * Each kind's named references, those every activity has and then its own, as activityReferences
 * below walks them for the build's check of names and assets. A kind without its entry does not
 * compile.
 */
export const ACTIVITY_REFERENCES: Readonly<Record<ActivityKind, readonly NamedReference[]>> = {
  audioPlayer: [...COMMON_REFERENCES, ...AUDIO_PLAYER_REFERENCES],
  dashboard: [...COMMON_REFERENCES, ...DASHBOARD_REFERENCES],
  about: [...COMMON_REFERENCES, ...ABOUT_REFERENCES],
};

/** One name an activity gives, with the fields that lead to it from the activity. */
export interface ActivityReference {
  readonly at: readonly (string | number)[];
  readonly name: string;
  readonly names: ReferenceTarget;
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Every name the activity gives, in the order its kind's references list them. */
export function activityReferences(activity: ActivityConfiguration): ActivityReference[] {
  const found: ActivityReference[] = [];
  for (const reference of ACTIVITY_REFERENCES[activity.kind]) {
    const value = reference.path.reduce<unknown>(field, activity);
    const { each, where, names } = reference;
    const items = Array.isArray(value) ? value : [value];
    items.forEach((item: unknown, index) => {
      const at = Array.isArray(value) ? [...reference.path, index] : [...reference.path];
      if (each === undefined) {
        if (typeof item === "string") found.push({ at, name: item, names });
        return;
      }
      if (where !== undefined && field(item, where.field) !== where.value) return;
      for (const key of each) {
        const name = field(item, key);
        if (typeof name === "string") found.push({ at: [...at, key], name, names });
      }
    });
  }
  return found;
}
