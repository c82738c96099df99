import { describe, expect, it, vi } from "vitest";
import {
  createBufferedCrashReporter,
  type CrashReportSdk,
} from "../platform/crash-reporter/crash-reporter";
import { recordingCrashReporter } from "../test-support/fake-platform";
import { installGlobalErrorHandlers } from "./global-error-handlers";

describe("global error handlers", () => {
  it("send an uncaught error and an unhandled rejection to capture, and the page goes on", () => {
    const reporter = recordingCrashReporter();
    const target = new EventTarget() as Window;
    installGlobalErrorHandlers(reporter, target);

    const thrown = new Error("thrown in a handler");
    target.dispatchEvent(
      Object.assign(new Event("error"), { error: thrown, message: thrown.message }),
    );
    const rejected = new Error("rejected promise");
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: rejected }));
    // A script error from another origin carries only a message.
    target.dispatchEvent(
      Object.assign(new Event("error"), { error: null, message: "Script error." }),
    );

    expect(reporter.captured).toEqual([thrown, rejected, "Script error."]);
  });

  it("are reached by real uncaught errors of the page", async () => {
    const reporter = recordingCrashReporter();
    installGlobalErrorHandlers(reporter, window);
    const rejected = new Error("nobody caught me");
    window.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", {
        promise: Promise.resolve(),
        reason: rejected,
      }),
    );
    await Promise.resolve();
    expect(reporter.captured).toContain(rejected);
  });

  it("print a caught error as well as send it, and leave what reached the window to the browser", () => {
    const reporter = recordingCrashReporter();
    const print = vi.fn();
    const target = new EventTarget() as Window;
    const report = installGlobalErrorHandlers(reporter, target, print);

    const caught = new Error("start-up step failed");
    report(caught);
    const uncaught = new Error("thrown in a handler");
    target.dispatchEvent(Object.assign(new Event("error"), { error: uncaught }));

    expect(print.mock.calls).toEqual([[caught]]);
    expect(reporter.captured).toEqual([caught, uncaught]);
  });

  it("print to the console under the dev server", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const error = new Error("useContext of null");
    installGlobalErrorHandlers(recordingCrashReporter(), new EventTarget() as Window)(error);
    expect(import.meta.env.DEV).toBe(true);
    expect(printed).toHaveBeenCalledWith(error);
  });
});

describe("an error thrown before the crash-report SDK's chunk is in", () => {
  it("is kept, and handed to the SDK once it has loaded", async () => {
    const captured: unknown[] = [];
    const sdk: CrashReportSdk = {
      init: () => undefined,
      configureScope: () => undefined,
      captureException: (error) => void captured.push(error),
      addBreadcrumb: () => undefined,
      flush: () => Promise.resolve(true),
    };
    let arrive: (loaded: CrashReportSdk) => void = () => undefined;
    const chunk = new Promise<CrashReportSdk>((resolve) => (arrive = resolve));
    const reporter = createBufferedCrashReporter(
      () => chunk,
      (load) => load(),
    );
    const target = new EventTarget() as Window;
    const report = installGlobalErrorHandlers(reporter, target, null);
    const early = new Error("thrown before the SDK");
    target.dispatchEvent(Object.assign(new Event("error"), { error: early }));
    await reporter.init(
      { dsn: "https://key@errors.example.com/1", release: "r", beforeBreadcrumb: (b) => b },
      () => report(new Error("a start-up step failed")),
    );
    await Promise.resolve();
    expect(captured).toEqual([]);

    arrive(sdk);
    await vi.waitFor(() => expect(captured).toHaveLength(2));
    expect(captured[0]).toBe(early);
    expect(captured[1]).toMatchObject({ message: "a start-up step failed" });
  });
});
