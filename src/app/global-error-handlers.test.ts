import { describe, expect, it } from "vitest";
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
});
