import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../debug-log/debug-log";
import { createBrowserMethodChannels, MissingPluginError } from "./method-channel";

let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
});

describe("the browser's method channels", () => {
  it("take the analytics user id on the flurry channel and write it to the debug log", async () => {
    const channel = createBrowserMethodChannels()("flurry");
    await expect(channel.invoke("userId", { userId: "123" })).resolves.toBeNull();
    expect(log).toEqual(["Analytics user id: 123"]);
  });

  it("refuse a user id that is not a text, as a native side would", async () => {
    const channel = createBrowserMethodChannels()("flurry");
    await expect(channel.invoke("userId", {})).rejects.toBeInstanceOf(TypeError);
    expect(log).toEqual([]);
  });

  it.each([
    ["flurry", "logEvent"],
    ["ringtone_set", "canWriteSettings"],
    ["ringtone_set", "setRingtone"],
    ["toString", "call"],
    ["flurry", "constructor"],
  ])("have no handler for %s.%s", async (name, method) => {
    const result = createBrowserMethodChannels()(name).invoke(method, {});
    await expect(result).rejects.toBeInstanceOf(MissingPluginError);
    await expect(result).rejects.toThrow(
      `No implementation found for method ${method} on channel ${name}`,
    );
  });
});
