import Fuse from "fuse.js";
import type { ActivityModule, ActivityRecord } from "../../config/records";

/** Longest query the matcher takes; the rest of a longer query is not looked at. */
export const MAX_PATTERN_LENGTH = 32;

interface KeyGroup {
  readonly key: string;
  readonly activities: ActivityRecord[];
}

/** Activities with keywords, grouped by their joined keywords, in first-appearance order. */
export function keywordGroups(modules: readonly ActivityModule[]): readonly KeyGroup[] {
  const groups = new Map<string, KeyGroup>();
  for (const { activity } of modules) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(" ");
    const group = groups.get(key);
    if (group) group.activities.push(activity);
    else groups.set(key, { key, activities: [activity] });
  }
  return [...groups.values()];
}

/**
 * The activities whose keywords fuzzily match the query (Bitap), best-matching key first;
 * activities sharing a key come together in module order.
 */
export function searchActivities(
  modules: readonly ActivityModule[],
  query: string,
): readonly ActivityRecord[] {
  const groups = keywordGroups(modules);
  if (groups.length === 0) return [];
  const fuse = new Fuse(
    groups.map((g) => g.key),
    { threshold: 0.6, distance: 100, location: 0, includeScore: true, shouldSort: true },
  );
  const found = new Set<ActivityRecord>();
  for (const match of fuse.search(query.slice(0, MAX_PATTERN_LENGTH))) {
    for (const activity of groups[match.refIndex]?.activities ?? []) found.add(activity);
  }
  return [...found];
}
