/*
 * Builds the page's policy from small sample settings and reads the finished string back through
 * directives(), which splits it into a map from directive name to sources. Source lists are
 * compared whole and in order, so an extra source fails just as a missing one does. The refusal
 * cases expect contentSecurityPolicy to throw instead of returning a string.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content-security-policy";

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      // The policy joins directives with "; ", so trim() drops the leading space that would
      // otherwise make the first word, and so the name, empty.
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the content security policy", () => {
  // Only the origin of each address survives: "/base?x=1" goes from the first, "0123abcd@" and
  // "/42" from the second, while port 8443 stays. An empty DSN must be filtered out before it is
  // parsed, since new URL("") throws.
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

  it("lets the page fetch and play the app's network tracks, from their origins alone", () => {
    const policy = directives(
      contentSecurityPolicy(
        { usageReportBaseUrl: "https://r.example.com", sentryDsn: "" },
        [],
        ["https://tracks.example.net", "https://r.example.com"],
      ),
    );
    expect(policy.get("media-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://tracks.example.net",
      "https://r.example.com",
    ]);
    // The report host is also a track origin here, so it is named once and keeps its earlier
    // place, ahead of the other track. In media-src the same host appears only because it is a
    // track.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "https://r.example.com",
      "https://tracks.example.net",
    ]);
    expect(policy.get("script-src")).toEqual(["'self'"]);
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
    // Hashes are passed bare and the policy adds the single quotes. "+", "/" and "=" belong to
    // base64 and have to pass the check.
    const policy = directives(contentSecurityPolicy(settings, ["sha256-AAAA+/0=", "sha256-BBBB"]));
    expect(policy.get("script-src")).toEqual(["'self'", "'sha256-AAAA+/0='", "'sha256-BBBB'"]);
    expect(policy.get("worker-src")).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy(settings)).get("script-src")).toEqual(["'self'"]);
  });

  it.each([
    ["a wildcard host", "https://*"],
    ["a wildcard label", "https://*.example.net"],
    ['a ";" that would start another directive', "https://a;b"],
    ["a space that would add another source", "https://a.test https://b.test"],
    ["a quoted keyword", "'unsafe-inline'"],
    ["a scheme alone", "https:"],
    ["http", "http://tracks.example.net"],
    ["a path", "https://tracks.example.net/x"],
    ["port 0", "https://tracks.example.net:0"],
    ["port 99999", "https://tracks.example.net:99999"],
  ])("refuses a track origin with %s", (_case, origin) => {
    const settings = { usageReportBaseUrl: "https://r.example.com", sentryDsn: "" };
    // Track origins are checked as given, not parsed first, so a path is refused here although a
    // report address may carry one. 99999 exceeds the highest port, 65535.
    expect(() => contentSecurityPolicy(settings, [], [origin])).toThrow(
      `${JSON.stringify(origin)} is not an origin the page's policy can name`,
    );
  });

  it.each([
    ["a report host with a wildcard", "https://*.example.com", ""],
    ['a report host with a ";"', "https://r;x.example.com", ""],
    ['a crash-report host with a ";"', "https://r.example.com", "https://k@a;b.example.io/1"],
  ])("refuses %s from the build settings", (_case, usageReportBaseUrl, sentryDsn) => {
    // These addresses do parse as URLs, so it is the origin check that has to stop them. Expecting
    // its message tells that refusal apart from a URL parsing error.
    expect(() => contentSecurityPolicy({ usageReportBaseUrl, sentryDsn })).toThrow(
      "is not an origin the page's policy can name",
    );
  });

  // Plain http passes for a loopback host in the settings; the same scheme is refused for a track
  // origin above.
  it("takes the loopback report server of the dev server and the browser tests", () => {
    const policy = directives(
      contentSecurityPolicy({ usageReportBaseUrl: "http://127.0.0.1:4180/r", sentryDsn: "" }),
    );
    expect(policy.get("connect-src")).toEqual(["'self'", "http://127.0.0.1:4180"]);
  });

  it("refuses a script hash that would add a source", () => {
    const settings = { usageReportBaseUrl: "https://r.example.com", sentryDsn: "" };
    // Once wrapped in quotes this value would read as two sources, 'sha256-AAAA' and
    // 'unsafe-inline', so the form of the hash must be checked before it is quoted.
    expect(() => contentSecurityPolicy(settings, ["sha256-AAAA' 'unsafe-inline"])).toThrow(
      "is not a script hash",
    );
  });
});
