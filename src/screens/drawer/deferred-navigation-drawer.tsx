import type { FrameDrawer, FrameDrawerProps } from "../../ui/screen-frame-parts";
import { deferredModule, useDeferredModule } from "../../loading/deferred-module";

const drawerCode = deferredModule("navigation drawer", () => import("./navigation-drawer"));

/** The navigation drawer, once its code has loaded; until then it can only be closed. */
function DeferredNavigationDrawer(props: FrameDrawerProps) {
  const code = useDeferredModule(drawerCode);
  return code === null ? null : <code.NavigationDrawer {...props} />;
}

/** The drawer as screen frames use it: a touch on the menu button fetches its code. */
export const deferredNavigationDrawer: FrameDrawer = {
  View: DeferredNavigationDrawer,
  whenLoaded: (open) => drawerCode.withModule(open),
  prefetch: () => drawerCode.prefetch(),
};
