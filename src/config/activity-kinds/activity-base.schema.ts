import { Type } from "@sinclair/typebox";
import { record, nullable, Route, Name, Text, Glyph } from "../common-parts.schema.ts";

const Placement = Type.Union([Type.Literal("adMobBanner"), Type.Literal("adMobInterstitial")]);

/** The fields every activity has, whatever its kind. */
export const activityBase = {
  route: Route,
  icon: Glyph,
  title: Text,
  subtitle: Text,
  description: Text,
  keywords: Type.Array(Text),
  navigationMode: Text,
  flag: Type.Boolean(),
  appBarActions: Type.Array(Name),
  theme: nullable(Name),
  showBanner: Type.Boolean(),
  secondFlag: Type.Boolean(),
  bannerPlacements: Type.Array(Placement),
  interstitialPlacements: Type.Array(Placement),
  // The runtime has nothing to ask Android for a permission with, and a permission the app's
  // manifest does not declare is refused without asking: a list the build cannot honour stops it.
  requiredPermissions: Type.Array(Text, {
    maxItems: 0,
    description: "an empty list (this runtime asks Android for no permission)",
  }),
  extra: nullable(record({})),
};
