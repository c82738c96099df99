import { describe, expect, it } from "vitest";
import { audioPlayerModule } from "../../test-support/this-build-roles";
import { searchActivities } from "./activity-matcher";
import { NO_SEARCH } from "../../ui/screen-frame-parts";
import { loadMatcher, sameSearchState } from "./activity-search";

describe("loadMatcher", () => {
  it("loads the same matcher lazily", async () => {
    expect(await loadMatcher()).toBe(searchActivities);
  });
});

describe("sameSearchState", () => {
  const audio = audioPlayerModule().activity;
  it.each([
    [NO_SEARCH, NO_SEARCH, true],
    [NO_SEARCH, { kind: "results", results: [] }, false],
    [{ kind: "results", results: [] }, { kind: "results", results: [] }, true],
    [{ kind: "results", results: [audio] }, { kind: "results", results: [audio] }, true],
    [{ kind: "results", results: [audio] }, { kind: "results", results: [] }, false],
  ] as const)("%o and %o: %s", (a, b, same) => {
    expect(sameSearchState(a, b)).toBe(same);
  });
});
