import type { ActivityKindDefinition, NamedReference } from "./activity-kind-definition";
import type { ActivityRecordBase } from "../records";

export interface AboutActivityRecord extends ActivityRecordBase {
  readonly kind: "about";
  readonly descriptionLine: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
}

/** The fields of this kind, beside the common ones, that name something else. */
export const ABOUT_REFERENCES: readonly NamedReference[] = [];

/** The app's About page; its developer page's address is a build setting. */
export const aboutKind: ActivityKindDefinition<"about"> = {
  build: (a, base, { settings }) => ({
    kind: a.kind,
    ...base,
    descriptionLine: a.descriptionLine,
    developerPageUrl: settings().developerPageUrl,
    aboutList: [...a.aboutList],
  }),
};
