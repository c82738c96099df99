import { describe, expect, it } from "vitest";
import { appRecord } from "../config/this-build";
import {
  beforeBreadcrumb,
  crashReportOptions,
  crashReportScope,
  releaseText,
} from "./crash-report-setup";

describe("crash-report setup", () => {
  it("writes the release as id+name+code@builder with no blanks", () => {
    const app = appRecord();
    expect(releaseText(app)).toBe(`${app.applicationId}+2.1.2+1050@2.0.3`);
    expect(releaseText(app)).not.toMatch(/\s/);
    expect(crashReportOptions(app)).toMatchObject({
      dsn: app.crashReport.dsn,
      release: releaseText(app),
    });
  });

  it("sets the user and the four tags", () => {
    const app = appRecord();
    expect(crashReportScope(app)).toEqual({
      userId: app.crashReport.userId,
      tags: {
        builderVersion: "2.0.3",
        appId: app.applicationId,
        appVersion: "2.1.2",
        versionCode: "1050",
      },
    });
  });

  describe("before-breadcrumb hook", () => {
    it("adds the activity to a breadcrumb without data", () => {
      expect(beforeBreadcrumb({ category: "ui" }, "x")).toEqual({
        category: "ui",
        data: { activity: "x" },
      });
    });

    it("adds or replaces the activity in existing data and keeps the rest", () => {
      expect(beforeBreadcrumb({ data: { to: "/about", activity: "old" } }, "x")).toEqual({
        data: { to: "/about", activity: "x" },
      });
    });

    it.each([[42], [undefined], [{ event: "click" }], [null]])(
      "leaves the breadcrumb alone for hint %j",
      (hint) => {
        const breadcrumb = { category: "navigation", data: { state: "didPush" } };
        expect(beforeBreadcrumb(breadcrumb, hint)).toBe(breadcrumb);
      },
    );
  });
});
