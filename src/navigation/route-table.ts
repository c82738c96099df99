import type { ReactNode } from "react";
import type { ActivityModule, ActivityRecord, AppRecord } from "../config/records";
import type { PlatformServices } from "../platform/platform-services";

type ActivityKind = ActivityRecord["kind"];

/** How each kind of activity is drawn, one builder per kind; src/app supplies the screens. */
export type ScreenBuilders = {
  readonly [K in ActivityKind]: (activity: Extract<ActivityRecord, { kind: K }>) => ReactNode;
} & {
  /**
   * Loads screens that are split off the first bundle, and what they need of the platform, and
   * readies what the app's likeliest first tap needs; called once the first screen is up.
   * Settles when every load has, failed or not.
   */
  readonly preload?: (services: PlatformServices, app: AppRecord) => Promise<void>;
};

/** Builds a page for the app record the frame provides. */
export type ScreenBuilder = (app: AppRecord) => ReactNode;

export interface RouteEntry {
  readonly module: ActivityModule;
  readonly build: ScreenBuilder;
}

export type RouteTable = ReadonlyMap<string, RouteEntry>;

function buildScreen(activity: ActivityRecord, builders: ScreenBuilders): ReactNode {
  // The builder of the activity's own kind: the mapped type pairs each kind with its record.
  const build = builders[activity.kind] as (activity: ActivityRecord) => ReactNode;
  return build(activity);
}

/**
 * The screen builder of a module. It looks its activity up again in the app record it is given,
 * so the page shows the record the running app holds for that route (the first module of that
 * route), falling back to its own.
 */
export function moduleScreenBuilder(
  module: ActivityModule,
  builders: ScreenBuilders,
): ScreenBuilder {
  return (app) => {
    const found = app.modules.find((m) => m.activity.route === module.activity.route) ?? module;
    return buildScreen(found.activity, builders);
  };
}

/** Route name → screen builder, in module order; a later module of the same route wins. */
export function buildRouteTable(
  modules: readonly ActivityModule[],
  builders: ScreenBuilders,
): RouteTable {
  const table = new Map<string, RouteEntry>();
  for (const module of modules) {
    table.set(module.activity.route, { module, build: moduleScreenBuilder(module, builders) });
  }
  return table;
}
