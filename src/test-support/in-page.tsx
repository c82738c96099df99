import type { ReactNode } from "react";
import { NavigationStack } from "../navigation/navigation-stack";
import { NavigationStackContext, PageContext } from "../navigation/navigation-stack-context";

/**
 * Draws children as the top page of a stack of their own, for parts that take back presses;
 * stack.back() is then the system's back on that page.
 */
export function InPage({
  stack,
  children,
}: {
  readonly stack: NavigationStack;
  readonly children: ReactNode;
}) {
  return (
    <NavigationStackContext.Provider value={stack}>
      <PageContext.Provider value={{ key: stack.top.key, canGoBack: false, isTop: true }}>
        {children}
      </PageContext.Provider>
    </NavigationStackContext.Provider>
  );
}

export const pageStack = (): NavigationStack => new NavigationStack("/page");
