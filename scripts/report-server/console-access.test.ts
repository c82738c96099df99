// @vitest-environment node
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { consoleRefusal } from "./console-access.mjs";

/** A request as the console's check sees it: the peer's address and the headers. */
function requestFrom(peer: string, headers: Record<string, string>): IncomingMessage {
  return { socket: { remoteAddress: peer }, headers } as unknown as IncomingMessage;
}

describe("who may use the console", () => {
  it.each([
    ["this machine, by address", "127.0.0.1", { host: "127.0.0.1:8787" }, null],
    ["this machine over IPv6", "::1", { host: "[::1]:8787" }, null],
    ["this machine, by name", "127.0.0.1", { host: "localhost:8787" }, null],
    ["another machine", "10.1.2.3", { host: "reports.internal:8787" }, 403],
    ["this machine asked for another site's name", "127.0.0.1", { host: "rebound.example" }, 403],
    [
      "a proxy on this machine",
      "127.0.0.1",
      { host: "127.0.0.1:8787", "x-forwarded-for": "203.0.113.9" },
      403,
    ],
    ["a standard proxy on this machine", "::1", { host: "[::1]:8787", forwarded: "for=x" }, 403],
  ])("without a token: %s is answered %s", (_name, peer, headers, status) => {
    expect(consoleRefusal(requestFrom(peer, headers), undefined)?.status ?? null).toBe(status);
  });

  it.each([
    ["the token", "Bearer s3cret", null],
    ["no token", "", 401],
    ["a token one character short", "Bearer s3cre", 401],
    ["the token with more after it", "Bearer s3cret2", 401],
    ["the token in another scheme", "Basic s3cret", 401],
  ])(
    "with a token set, another machine sending %s is answered %s",
    (_name, authorization, status) => {
      const request = requestFrom("10.1.2.3", {
        host: "reports.example",
        ...(authorization === "" ? {} : { authorization }),
      });
      expect(consoleRefusal(request, "s3cret")?.status ?? null).toBe(status);
    },
  );
});
