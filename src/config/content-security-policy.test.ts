import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content-security-policy";

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the content security policy", () => {
  it.each([
    [
      "the report host and the crash-report host, without the DSN's key or project",
      "https://reports.example.com/base?x=1",
      "https://0123abcd@o99.ingest.errors.example.io:8443/42",
      ["'self'", "https://reports.example.com", "https://o99.ingest.errors.example.io:8443"],
    ],
    [
      "the report host alone when crash reports are off",
      "https://reports.example.com:9443",
      "",
      ["'self'", "https://reports.example.com:9443"],
    ],
    [
      "one entry for a host that serves both",
      "https://telemetry.example.com",
      "https://k@telemetry.example.com/7",
      ["'self'", "https://telemetry.example.com"],
    ],
  ])("lets the page connect to %s", (_case, usageReportBaseUrl, sentryDsn, connect) => {
    const policy = directives(contentSecurityPolicy({ usageReportBaseUrl, sentryDsn }));
    expect(policy.get("connect-src")).toEqual(connect);
  });

  it("takes scripts and workers from the app alone and media from the app, data: and blob:", () => {
    const policy = directives(
      contentSecurityPolicy({ usageReportBaseUrl: "https://r.example.com", sentryDsn: "" }),
    );
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("worker-src")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    for (const media of ["img-src", "media-src"]) {
      expect(policy.get(media)).toEqual(["'self'", "data:", "blob:"]);
    }
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get("font-src")).toEqual(["'self'", "data:"]);
  });

  it("allows each inline script by its hash alone, and no inline script without one", () => {
    const settings = { usageReportBaseUrl: "https://r.example.com", sentryDsn: "" };
    const policy = directives(contentSecurityPolicy(settings, ["sha256-AAAA+/0=", "sha256-BBBB"]));
    expect(policy.get("script-src")).toEqual(["'self'", "'sha256-AAAA+/0='", "'sha256-BBBB'"]);
    expect(policy.get("worker-src")).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy(settings)).get("script-src")).toEqual(["'self'"]);
  });
});
