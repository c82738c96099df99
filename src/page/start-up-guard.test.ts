import { describe, expect, it, vi } from "vitest";
import {
  createBufferedCrashReporter,
  type CrashReportSdk,
} from "../platform/crash-reporter/crash-reporter";
import { installGlobalErrorHandlers } from "../app/global-error-handlers";
import type { AppIdentity } from "../config/app-identity";
import { guardStartUp, showStartUpMessage } from "./start-up-guard";

/** Any app's: nothing of the default app's. */
const APP: AppIdentity = {
  name: "Quill Radio",
  textColour: "#e0e0e0ff",
  backgroundColour: "#101418ff",
};

function fakeSdk(): CrashReportSdk & { captured: unknown[] } {
  const captured: unknown[] = [];
  return {
    captured,
    init: () => undefined,
    configureScope: () => undefined,
    captureException: (error) => void captured.push(error),
    addBreadcrumb: () => undefined,
    flush: () => Promise.resolve(true),
  };
}

describe("guardStartUp", () => {
  it.each([
    [
      "rejects",
      () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError")),
    ],
    [
      "throws before its first await",
      () => {
        throw new TypeError("storage is not available");
      },
    ],
  ])(
    "when a step %s, shows the message and reports the error once the reporter can send",
    async (_case, step) => {
      const root = document.createElement("div");
      root.textContent = "prerendered dashboard";
      const sdk = fakeSdk();
      let loadSdk: () => void = () => undefined;
      const reporter = createBufferedCrashReporter(
        () => Promise.resolve(sdk),
        (load) => {
          loadSdk = load;
        },
      );
      const report = installGlobalErrorHandlers(reporter, new EventTarget() as Window);
      await reporter.init(
        { dsn: "https://k@errors.example.com/1", release: "r", beforeBreadcrumb: (b) => b },
        () => undefined,
      );

      await guardStartUp(step as () => Promise<void>, report, APP, (text) =>
        showStartUpMessage(text, APP, root),
      );

      const alert = root.querySelector<HTMLElement>('[role="alert"]');
      expect(alert?.textContent).toBe(
        "Quill Radio could not start. Close the app and open it again.",
      );
      expect(alert?.style.color).toBe("rgb(224, 224, 224)");
      expect(alert?.style.backgroundColor).toBe("rgb(16, 20, 24)");
      expect(root.textContent).not.toContain("prerendered dashboard");
      expect(sdk.captured).toEqual([]);
      loadSdk();
      await vi.waitFor(() => expect(sdk.captured).toHaveLength(1));
      expect(String(sdk.captured[0])).toMatch(/SecurityError|storage is not available/);
    },
  );

  it("shows nothing and reports nothing when the step succeeds", async () => {
    const show = vi.fn();
    const report = vi.fn();
    await guardStartUp(() => Promise.resolve(), report, APP, show);
    expect(show).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});
