import { createContext, useContext, useEffect, useRef } from "react";
import type { NavigationStack } from "./navigation-stack";

export const NavigationStackContext = createContext<NavigationStack | null>(null);

/** The app's page stack, for the few controls that push a route directly (About). */
export function useNavigationStack(): NavigationStack {
  const stack = useContext(NavigationStackContext);
  if (stack === null) throw new Error("No navigation stack provided");
  return stack;
}

/** What a page knows of its place on the stack. */
export interface PageInfo {
  readonly key: string;
  /** There is a page below this one to go back to. */
  readonly canGoBack: boolean;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (page === null) throw new Error("Not inside a page of the navigation stack");
  return page;
}

/**
 * While `active`, a back press on this page (system back, browser back) calls `onBack` instead of
 * leaving the page.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const stack = useNavigationStack();
  const { key } = usePage();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return stack.addBackHandler(key, () => {
      latest.current();
      return true;
    });
  }, [active, stack, key]);
}
