import { describe, expect, it } from "vitest";
import tavrelin from "../../../apps/tavrelin/app.json";
import type { ActivityConfiguration, AppConfiguration } from "../app-schema";
import { activityReferences } from "./activity-references";

const app = tavrelin as AppConfiguration;

function activityOfKind<K extends ActivityConfiguration["kind"]>(
  kind: K,
): Extract<ActivityConfiguration, { kind: K }> {
  const found = app.modules.find((m) => m.activity.kind === kind)?.activity;
  if (found === undefined) throw new Error(`The default app has no ${kind}`);
  return structuredClone(found) as Extract<ActivityConfiguration, { kind: K }>;
}

describe("the names an activity gives", () => {
  it.each([
    {
      what: "a dashboard: its actions, its theme, then each link's child and parent in turn",
      activity: {
        ...activityOfKind("dashboard"),
        appBarActions: ["first", "second"],
        theme: "board",
        childLinks: [
          { childRoute: "/a", parentRoute: "/b" },
          { childRoute: "/c", parentRoute: "/d" },
        ],
      },
      expected: [
        { at: ["appBarActions", 0], name: "first", names: "appBarAction" },
        { at: ["appBarActions", 1], name: "second", names: "appBarAction" },
        { at: ["theme"], name: "board", names: "activityTheme" },
        { at: ["childLinks", 0, "childRoute"], name: "/a", names: "route" },
        { at: ["childLinks", 0, "parentRoute"], name: "/b", names: "route" },
        { at: ["childLinks", 1, "childRoute"], name: "/c", names: "route" },
        { at: ["childLinks", 1, "parentRoute"], name: "/d", names: "route" },
      ],
    },
    {
      what: "a player without a theme: only its packaged tracks name assets",
      activity: {
        ...activityOfKind("audioPlayer"),
        appBarActions: [],
        theme: null,
        playlist: {
          tracks: [
            { numberText: "1", titleText: "Here", sourceType: 0 as const, sourcePath: "x/one" },
            {
              numberText: "2",
              titleText: "Away",
              sourceType: 1 as const,
              sourcePath: "https://example.org/two",
            },
            { numberText: "3", titleText: "Here", sourceType: 0 as const, sourcePath: "x/three" },
          ],
        },
      },
      expected: [
        { at: ["playlist", "tracks", 0, "sourcePath"], name: "x/one", names: "asset" },
        { at: ["playlist", "tracks", 2, "sourcePath"], name: "x/three", names: "asset" },
      ],
    },
    {
      what: "About: the common references alone",
      activity: { ...activityOfKind("about"), appBarActions: ["only"], theme: null },
      expected: [{ at: ["appBarActions", 0], name: "only", names: "appBarAction" }],
    },
  ])("$what", ({ activity, expected }) => {
    expect(activityReferences(activity as ActivityConfiguration)).toEqual(expected);
  });
});
