import { describe, expect, it } from "vitest";
import { AsyncChannel } from "./async-channel";

async function collect(channel: AsyncChannel<number>): Promise<number[]> {
  const values: number[] = [];
  for await (const value of channel.listen()) values.push(value);
  return values;
}

describe("async channel", () => {
  it("delivers values added before and while listening, in order, until closed", async () => {
    const channel = new AsyncChannel<number>();
    channel.add(1);
    const received = collect(channel);
    channel.add(2);
    await Promise.resolve();
    channel.add(3);
    channel.close();
    channel.add(4);
    await expect(received).resolves.toEqual([1, 2, 3]);
  });

  it("has a single listener", () => {
    const channel = new AsyncChannel<number>();
    channel.listen();
    expect(() => channel.listen()).toThrow("already has a listener");
  });
});
