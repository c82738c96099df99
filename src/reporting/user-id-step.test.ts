import { afterEach, describe, expect, it, vi } from "vitest";
import { appRecord } from "../config/this-build";
import { setDebugLogSink } from "../platform/debug-log/debug-log";
import {
  createBrowserMethodChannels,
  type MethodChannels,
} from "../platform/method-channel/method-channel";
import { runUserIdStep } from "./user-id-step";

function answering(reply: () => Promise<unknown>, calls: unknown[] = []): MethodChannels {
  return (name) => ({
    name,
    invoke: (method, args) => {
      calls.push([name, method, args]);
      return reply();
    },
  });
}

/** A rejection as a Capacitor plugin gives it: an Error with a code. */
function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

afterEach(() => {
  setDebugLogSink(null);
});

describe("the flurry channel's user-id call", () => {
  it.each([
    ["a bare value", () => Promise.resolve("ok")],
    ["a { value } answer", () => Promise.resolve({ value: true })],
    ["nothing", () => Promise.resolve(undefined)],
  ])("sends { userId } once and ignores an answer of %s", async (_case, reply) => {
    const calls: unknown[] = [];
    const report = vi.fn();
    runUserIdStep(appRecord(), answering(reply, calls), report);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([["flurry", "userId", { userId: "123" }]]);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the shell has no such plugin",
      pluginError('"flurry" plugin is not implemented', "UNIMPLEMENTED"),
    ],
    ["the plugin rejects", pluginError("analytics SDK not started", "FAILED")],
  ])("reports the error when %s", async (_case, failure) => {
    const report = vi.fn();
    runUserIdStep(
      appRecord(),
      answering(() => Promise.reject(failure)),
      report,
    );
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(failure));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("reports nothing in the browser, whose own handler takes the id", async () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const report = vi.fn();
    runUserIdStep(appRecord(), createBrowserMethodChannels(), report);
    await vi.waitFor(() => expect(log).toEqual(["Analytics user id: 123"]));
    expect(report).not.toHaveBeenCalled();
  });
});
