import { describe, expect, it } from "vitest";
import { recordingCrashReporter } from "../test-support/fake-platform";
import { crashReportNavigationObserver } from "../app/crash-report-observer";
import { NavigationStack, type StackChange } from "./navigation-stack";

const routes = (stack: NavigationStack) => stack.getSnapshot().map((e) => e.route);

describe("NavigationStack", () => {
  it("pushes pages on top and pops exactly one, never the first", () => {
    const stack = new NavigationStack("/home");
    stack.push("/player");
    stack.push("/about");
    stack.push("/about");
    expect(routes(stack)).toEqual(["/home", "/player", "/about", "/about"]);
    const [, , first, second] = stack.getSnapshot();
    expect(first?.key).not.toBe(second?.key);

    expect(stack.back()).toBe(true);
    expect(routes(stack)).toEqual(["/home", "/player", "/about"]);
    stack.back();
    stack.back();
    expect(routes(stack)).toEqual(["/home"]);
    expect(stack.back()).toBe(false);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("lets the top page's handlers consume back, newest first, before the page goes", () => {
    const stack = new NavigationStack("/home");
    const calls: string[] = [];
    stack.addBackHandler(stack.top.key, () => {
      calls.push("drawer");
      return true;
    });
    stack.push("/player");
    const removeSearch = stack.addBackHandler(stack.top.key, () => {
      calls.push("search");
      return true;
    });
    stack.addBackHandler(stack.top.key, () => {
      calls.push("nothing open");
      return false;
    });

    stack.pop();
    expect(calls).toEqual(["nothing open", "search"]);
    expect(routes(stack)).toEqual(["/home", "/player"]);

    removeSearch();
    stack.back();
    expect(routes(stack)).toEqual(["/home"]);
    // The handler of the page below is now the top's.
    expect(stack.back()).toBe(true);
    expect(calls).toEqual(["nothing open", "search", "nothing open", "drawer"]);
  });

  it("counts what is open on the top page in its depth, until back closes it", () => {
    const stack = new NavigationStack("/home");
    stack.addBackHandler(stack.top.key, () => true);
    expect(stack.depth()).toBe(2);
    stack.push("/player");
    expect(stack.depth()).toBe(2);
    stack.back();
    expect(stack.depth()).toBe(2);
    stack.back();
    expect(stack.depth()).toBe(1);
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("refuses a route without a screen and stays as it was", () => {
    const stack = new NavigationStack("/home", { canShow: (route) => route !== "/missing" });
    expect(() => stack.push("/missing")).toThrow("No screen for route /missing");
    expect(routes(stack)).toEqual(["/home"]);
  });

  it("tells subscribers of every change with a new snapshot", () => {
    const stack = new NavigationStack("/home");
    const seen: string[][] = [];
    const unsubscribe = stack.subscribe(() => seen.push(routes(stack)));
    const before = stack.getSnapshot();
    stack.push("/about");
    expect(stack.getSnapshot()).not.toBe(before);
    stack.replace("/player");
    stack.back();
    unsubscribe();
    stack.push("/about");
    expect(seen).toEqual([["/home", "/about"], ["/home", "/player"], ["/home"]]);
  });
});

describe("crash-report navigation observer", () => {
  it("leaves a navigation breadcrumb for the first page and every push, pop and replace", () => {
    const reporter = recordingCrashReporter();
    const stack = new NavigationStack("/home", {
      observers: [crashReportNavigationObserver(reporter)],
    });
    stack.push("/player");
    stack.replace("/about");
    stack.back();

    const crumb = (state: StackChange, data: Record<string, string>) => ({
      category: "navigation",
      type: "navigation",
      data: { state, ...data },
    });
    expect(reporter.breadcrumbs).toEqual([
      crumb("didPush", { to: "/home" }),
      crumb("didPush", { from: "/home", to: "/player" }),
      crumb("didReplace", { from: "/player", to: "/about" }),
      crumb("didPop", { from: "/about", to: "/home" }),
    ]);
  });

  it("leaves no breadcrumb when back only closes a drawer", () => {
    const reporter = recordingCrashReporter();
    const stack = new NavigationStack("/home", {
      observers: [crashReportNavigationObserver(reporter)],
    });
    stack.push("/player");
    stack.addBackHandler(stack.top.key, () => true);
    stack.back();
    expect(reporter.breadcrumbs).toHaveLength(2);
  });
});
