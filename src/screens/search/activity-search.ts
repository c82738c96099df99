import type { SearchState } from "../../ui/screen-frame-parts";
import type { searchActivities } from "./activity-matcher";

export type ActivityMatcher = typeof searchActivities;

/** The matcher is loaded when first needed: most sessions never search. */
export function loadMatcher(): Promise<ActivityMatcher> {
  return import("./activity-matcher").then((module) => module.searchActivities);
}

/** Starts fetching the matcher; a failure is left to the first query, which tries again. */
export function prefetchMatcher(): void {
  loadMatcher().catch(() => undefined);
}

/** Whether two states show the same thing, so an unchanged search does not redraw. */
export function sameSearchState(a: SearchState, b: SearchState): boolean {
  if (a.kind === "none" || b.kind === "none") return a.kind === b.kind;
  return a.results.length === b.results.length && a.results.every((r, i) => r === b.results[i]);
}
