import type { ActivityKindDefinition, NamedReference } from "./activity-kind-definition";
import type { ActivityRecordBase } from "../records";

export interface ChildLink {
  readonly childRoute: string;
  readonly parentRoute: string;
}

export interface DashboardActivityRecord extends ActivityRecordBase {
  readonly kind: "dashboard";
  readonly dashboardFlag: boolean;
  readonly tileSize: number;
  readonly dashboardSwitches: readonly [boolean, boolean, boolean];
  readonly dashboardList: readonly unknown[] | null;
  readonly childLinks: readonly ChildLink[];
  readonly columns: number;
}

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
