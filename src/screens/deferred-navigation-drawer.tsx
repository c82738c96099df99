import { useEffect } from "react";
import { runWhenIdle } from "../navigation/idle-task";
import { deferredModule, useDeferredModule } from "./deferred-module";
import type { NavigationDrawerProps } from "./navigation-drawer";

const drawerCode = deferredModule("navigation drawer", () => import("./navigation-drawer"));

/** Runs `open` once the drawer's code is in: at once on a warm start, else when it has loaded. */
export function whenNavigationDrawerLoaded(open: () => void): void {
  drawerCode.withModule(open);
}

/** A touch on the menu button fetches the drawer's code before the tap has ended. */
export function prefetchNavigationDrawer(): void {
  drawerCode.prefetch();
}

/** Fetches the drawer's code once the first screen is up, so the first tap finds it ready. */
export function usePrefetchNavigationDrawer(wanted: boolean): void {
  useEffect(() => (wanted ? runWhenIdle(prefetchNavigationDrawer) : undefined), [wanted]);
}

/** The navigation drawer, once its code has loaded; until then it can only be closed. */
export function DeferredNavigationDrawer(props: NavigationDrawerProps) {
  const code = useDeferredModule(drawerCode);
  return code === null ? null : <code.NavigationDrawer {...props} />;
}
