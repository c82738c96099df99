import type { ActivityKindDefinition, NamedReference } from "./activity-kind-definition";

/** The fields of this kind, beside the common ones, that name something else. */
export const DASHBOARD_REFERENCES: readonly NamedReference[] = [
  { path: ["childLinks"], each: ["childRoute", "parentRoute"], names: "route" },
];

/** A grid of tiles, each opening a child activity. */
export const dashboardKind: ActivityKindDefinition<"dashboard"> = {
  build: (a, base) => ({
    kind: a.kind,
    ...base,
    dashboardFlag: a.dashboardFlag,
    tileSize: a.tileSize,
    dashboardSwitches: [...a.dashboardSwitches],
    dashboardList: a.dashboardList === null ? null : [...a.dashboardList],
    childLinks: a.childLinks.map((link) => ({ ...link })),
    columns: a.columns,
  }),
};
