import { describe, expect, it } from "vitest";
import { LateInstance } from "./late-instance";

describe("LateInstance", () => {
  it("refuses with No initialized until it is set, then gives what was set, falsy or not", () => {
    const count = new LateInstance<number>();
    const { get } = count;
    expect(get).toThrow(new Error("No initialized"));
    count.set(0);
    expect(get()).toBe(0);
  });
});
