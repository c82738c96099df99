import { describe, expect, it } from "vitest";
import type { ActivityModule, ActivityRecord } from "../../config/records";
import { modules } from "../../config/this-build";
import {
  aboutModule,
  audioPlayerModule,
  dashboardModule,
} from "../../test-support/this-build-roles";
import { keywordGroups, searchActivities } from "./activity-matcher";

function withKeywords(module: ActivityModule, route: string, keywords: string[]): ActivityModule {
  return { ...module, activity: { ...module.activity, route, keywords } };
}

const titlesOf = (list: readonly ActivityRecord[]) => list.map((a) => a.route);

describe("keyword groups", () => {
  it("skips activities without keywords and groups identical keys in first-appearance order", () => {
    const a = withKeywords(aboutModule(), "/a", ["red", "green"]);
    const b = withKeywords(dashboardModule(), "/b", ["blue"]);
    const c = withKeywords(aboutModule(), "/c", ["red", "green"]);
    const none = withKeywords(aboutModule(), "/none", []);
    const groups = keywordGroups([none, a, b, c]);
    expect(groups.map((g) => [g.key, titlesOf(g.activities)])).toEqual([
      ["red green", ["/a", "/c"]],
      ["blue", ["/b"]],
    ]);
  });
});

describe("searchActivities", () => {
  it("finds the audio player by any of its keywords, typos included", () => {
    for (const query of ["audio", "plyer", "3_Velundra", "ostravel"]) {
      expect(titlesOf(searchActivities(modules(), query))).toEqual([
        audioPlayerModule().activity.route,
      ]);
    }
  });

  it("finds nothing for a query far from every key", () => {
    expect(searchActivities(modules(), "zzzzqqqq")).toEqual([]);
  });

  it("finds nothing when no activity has keywords", () => {
    expect(searchActivities([dashboardModule(), aboutModule()], "audio")).toEqual([]);
  });

  it("lists the best-matching key first and activities of one key together", () => {
    const cats = withKeywords(aboutModule(), "/cats", ["cats"]);
    const dogs = withKeywords(aboutModule(), "/dogs", ["dogs"]);
    const moreDogs = withKeywords(dashboardModule(), "/more-dogs", ["dogs"]);
    const found = searchActivities([cats, dogs, moreDogs], "dogs");
    expect(titlesOf(found).slice(0, 2)).toEqual(["/dogs", "/more-dogs"]);
  });

  it("looks at no more than the first 32 characters of a long query", () => {
    const head = "abcdefghijklmnopqrstuvwxyzabcdef";
    const exact = withKeywords(aboutModule(), "/exact-head", [head]);
    const tailToo = withKeywords(dashboardModule(), "/matches-tail", [
      "abcdefghijklmnopqrstuvwxyzabcdex",
      "mountain river",
    ]);
    const found = searchActivities([tailToo, exact], `${head}mountain river`);
    expect(titlesOf(found)).toEqual(["/exact-head", "/matches-tail"]);
  });
});
