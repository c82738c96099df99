import { describe, expect, it, vi } from "vitest";
import { createCapacitorMethodChannels } from "./method-channel-capacitor";
import { MissingPluginError } from "./method-channel";

type ChannelPlugin = ReturnType<NonNullable<Parameters<typeof createCapacitorMethodChannels>[0]>>;

describe("createCapacitorMethodChannels", () => {
  it("calls the method of the native plugin named like the channel, with the argument map", async () => {
    const userId = vi.fn((_args: Readonly<Record<string, unknown>>) => Promise.resolve("ok"));
    const register = vi.fn((_name: string): ChannelPlugin => ({ userId }));
    const channel = createCapacitorMethodChannels(register)("flurry");

    await expect(channel.invoke("userId", { userId: "123" })).resolves.toBe("ok");
    expect(channel.name).toBe("flurry");
    expect(register).toHaveBeenCalledWith("flurry");
    expect(userId).toHaveBeenCalledWith({ userId: "123" });
  });

  it("calls the method on its plugin, as plugin objects with state need", async () => {
    const receivers: unknown[] = [];
    const plugin: ChannelPlugin = {
      setRingtone(args) {
        receivers.push(this);
        return Promise.resolve(args);
      },
    };
    const channel = createCapacitorMethodChannels(() => plugin)("ringtone_set");
    await channel.invoke("setRingtone", { path: "/data/ringtone.mp3" });
    expect(receivers).toHaveLength(1);
    expect(receivers[0]).toBe(plugin);
  });

  it("registers each plugin once, however often and from wherever its channel is used", async () => {
    const register = vi.fn((_name: string): ChannelPlugin => ({
      setRingtone: () => Promise.resolve(true),
      userId: () => Promise.resolve(null),
    }));
    const channels = createCapacitorMethodChannels(register);
    await channels("ringtone_set").invoke("setRingtone", { path: "a" });
    await channels("ringtone_set").invoke("setRingtone", { path: "b" });
    await channels("flurry").invoke("userId", { userId: "123" });
    expect(register.mock.calls).toEqual([["ringtone_set"], ["flurry"]]);
  });

  it.each([
    { name: "absent", plugin: {} },
    { name: "not a function", plugin: { setAlarm: "yes" } as unknown as ChannelPlugin },
  ])("fails with MissingPluginError when the method is $name", async ({ plugin }) => {
    const channel = createCapacitorMethodChannels(() => plugin)("ringtone_set");
    const result = channel.invoke("setAlarm", { path: "a" });
    await expect(result).rejects.toBeInstanceOf(MissingPluginError);
    await expect(result).rejects.toThrow(
      "No implementation found for method setAlarm on channel ringtone_set",
    );
  });

  it("passes the native side's rejection on to the caller", async () => {
    const failure = new Error(
      "was not granted  this permission: android.permission.WRITE_SETTINGS.",
    );
    const channel = createCapacitorMethodChannels(() => ({
      setRingtone: () => Promise.reject(failure),
    }))("ringtone_set");
    await expect(channel.invoke("setRingtone", { path: "a" })).rejects.toBe(failure);
  });
});
