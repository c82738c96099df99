/*
 * Checks how a table built from modules picks the entry for a route and the record that entry
 * draws. The builders return plain strings such as "about:Held", so one comparison shows both the
 * kind of builder that ran and the record it was given. Two opposite rules meet here: the last
 * module of a route wins in the table, while the page draws the first module the app record holds
 * for that route.
 */
import { describe, expect, it } from "vitest";
import type { ActivityModule, AppRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import { aboutModule, audioPlayerModule, dashboardModule } from "../test-support/this-build-roles";
import { buildRouteTable, type ScreenBuilders } from "./route-table";

/** Builders that say which kind drew which record. */
const builders: ScreenBuilders = {
  audioPlayer: (activity) => `player:${activity.title}`,
  dashboard: (activity) => `dashboard:${activity.title}`,
  about: (activity) => `about:${activity.title}`,
};

/**
 * Copies the module and its activity, leaving the given record as it was; the route stays, so two
 * retitled copies collide on it.
 */
function retitled(module: ActivityModule, title: string): ActivityModule {
  return { ...module, activity: { ...module.activity, title } };
}

describe("route table", () => {
  it("maps each module's route to a builder of its kind", () => {
    const app = appRecord();
    const table = buildRouteTable(app.modules, builders);
    expect([...table.keys()]).toEqual(app.modules.map((m) => m.activity.route));
    expect(table.get(audioPlayerModule().activity.route)?.build(app)).toBe("player:Tavrelin");
    expect(table.get(dashboardModule().activity.route)?.build(app)).toBe("dashboard:Corvessa");
    expect(table.get("/about")?.build(app)).toBe("about:About");
  });

  it("lets a later module with the same route replace the earlier entry", () => {
    const first = retitled(aboutModule(), "First");
    const second = retitled(aboutModule(), "Second");
    const table = buildRouteTable([first, dashboardModule(), second], builders);
    expect(table.size).toBe(2);
    expect(table.get("/about")?.module).toBe(second);
  });

  it("builds the record the running app holds for the route, else the module's own", () => {
    const own = retitled(aboutModule(), "Own");
    const table = buildRouteTable([own], builders);
    const held: AppRecord = { ...appRecord(), modules: [retitled(aboutModule(), "Held")] };
    expect(table.get("/about")?.build(held)).toBe("about:Held");
    // With no "/about" in the app record, the lookup finds nothing and the module's own activity
    // is drawn.
    const without: AppRecord = { ...appRecord(), modules: [dashboardModule()] };
    expect(table.get("/about")?.build(without)).toBe("about:Own");
  });
});
