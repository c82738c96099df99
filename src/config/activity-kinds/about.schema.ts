import { Type } from "@sinclair/typebox";
import { activityBase } from "./activity-base.schema.ts";
import { record, buildSetting, Text } from "../common-parts.schema.ts";

/** The form of the About activity. */
export const aboutActivitySchema = record({
  kind: Type.Literal("about"),
  ...activityBase,
  descriptionLine: Text,
  developerPageUrl: buildSetting("VITE_DEVELOPER_PAGE_URL"),
  aboutList: Type.Array(Type.Unknown()),
});
