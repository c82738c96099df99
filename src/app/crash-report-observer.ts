import type { CrashReporter } from "../platform/crash-reporter/crash-reporter";
import type { StackObserver } from "../navigation/navigation-stack";

/** Leaves a "navigation" breadcrumb for every page change, so a crash report shows the way there. */
export function crashReportNavigationObserver(
  reporter: Pick<CrashReporter, "addBreadcrumb">,
): StackObserver {
  return (change, from, to) => {
    const data: Record<string, string> = { state: change };
    if (from !== null) data["from"] = from;
    if (to !== null) data["to"] = to;
    reporter.addBreadcrumb({ category: "navigation", type: "navigation", data });
  };
}
