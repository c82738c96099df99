import type FuseClass from "fuse.js";
import type { ActivityModule, ActivityRecord } from "../config/records";

/** Longest query the matcher takes; the rest of a longer query is not looked at. */
export const MAX_PATTERN_LENGTH = 32;

export type SearchState =
  | { readonly kind: "none" }
  | { readonly kind: "results"; readonly results: readonly ActivityRecord[] };

export const NO_SEARCH: SearchState = { kind: "none" };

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
  Fuse: typeof FuseClass,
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

/** The matcher is loaded when first needed: most sessions never search. */
export function loadMatcher(): Promise<typeof FuseClass> {
  return import("fuse.js").then((module) => module.default);
}

/** Whether two states show the same thing, so an unchanged search does not redraw. */
export function sameSearchState(a: SearchState, b: SearchState): boolean {
  if (a.kind === "none" || b.kind === "none") return a.kind === b.kind;
  return a.results.length === b.results.length && a.results.every((r, i) => r === b.results[i]);
}
