import { describe, expect, it, vi } from "vitest";
import {
  createBufferedCrashReporter,
  type CrashReportSdk,
  type CrashReportOptions,
} from "./crash-reporter";

function recordingSdk() {
  const calls: [string, unknown][] = [];
  const sdk: CrashReportSdk = {
    init: (options) => void calls.push(["init", options.release]),
    configureScope: (scope) => void calls.push(["scope", scope.userId]),
    captureException: (error) => void calls.push(["error", error]),
    addBreadcrumb: (breadcrumb) => void calls.push(["breadcrumb", breadcrumb]),
    flush: () => Promise.resolve(true),
  };
  return { sdk, calls };
}

const OPTIONS: CrashReportOptions = {
  dsn: "https://key@example.io/1",
  release: "r",
  beforeBreadcrumb: (b, hint) =>
    typeof hint === "string" ? { ...b, data: { activity: hint } } : b,
};

describe("buffered crash reporter", () => {
  it("runs the application before the SDK loads and hands it everything that happened meanwhile", async () => {
    const { sdk, calls } = recordingSdk();
    let load: (() => void) | undefined;
    const reporter = createBufferedCrashReporter(
      () => Promise.resolve(sdk),
      (fn) => (load = fn),
    );
    const runner = vi.fn();
    await reporter.init(OPTIONS, runner);
    expect(runner).toHaveBeenCalledOnce();
    const boom = new Error("early");
    await reporter.captureException(boom);
    reporter.configureScope({ userId: "12345", tags: {} });
    reporter.addBreadcrumb({ category: "navigation" }, "x");
    expect(calls).toEqual([]);

    load?.();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual([
      ["init", "r"],
      ["error", boom],
      ["scope", "12345"],
      ["breadcrumb", { category: "navigation", data: { activity: "x" } }],
    ]);

    await reporter.captureException("late");
    expect(calls.at(-1)).toEqual(["error", "late"]);
  });

  it("never loads the SDK with an empty DSN", async () => {
    const loadSdk = vi.fn(() => Promise.resolve(recordingSdk().sdk));
    const reporter = createBufferedCrashReporter(loadSdk, (fn) => fn());
    await reporter.init({ ...OPTIONS, dsn: "" }, () => undefined);
    await expect(reporter.captureException(new Error("x"))).resolves.toBeUndefined();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it("keeps working when the SDK cannot be loaded", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const reporter = createBufferedCrashReporter(
      () => Promise.reject(new Error("offline")),
      (fn) => fn(),
    );
    await reporter.init(OPTIONS, () => undefined);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    await expect(reporter.captureException(new Error("x"))).resolves.toBeUndefined();
  });
});
