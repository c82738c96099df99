import { Type } from "@sinclair/typebox";
import { activityBase } from "./activity-base.schema.ts";
import { record, nullable, Route, Columns, Size } from "../common-parts.schema.ts";

/** The form of a dashboard activity. */
export const dashboardActivitySchema = record({
  kind: Type.Literal("dashboard"),
  ...activityBase,
  dashboardFlag: Type.Boolean(),
  tileSize: Size,
  dashboardSwitches: Type.Tuple([Type.Boolean(), Type.Boolean(), Type.Boolean()]),
  dashboardList: nullable(Type.Array(Type.Unknown())),
  childLinks: Type.Array(record({ childRoute: Route, parentRoute: Route })),
  columns: Columns,
});
