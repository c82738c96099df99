import { describe, expect, it } from "vitest";
import { Listeners } from "./listeners";

describe("listeners", () => {
  it("tells everyone present when a round starts, even one removed during it", () => {
    const listeners = new Listeners<number>();
    const told: string[] = [];
    let removeSecond: () => void = () => undefined;
    listeners.add((n) => {
      told.push(`first ${n}`);
      removeSecond();
      listeners.add((m) => told.push(`late ${m}`));
    });
    removeSecond = listeners.add((n) => told.push(`second ${n}`));
    listeners.notify(1);
    listeners.notify(2);
    expect(told).toEqual(["first 1", "second 1", "first 2", "late 2"]);
  });

  it("holds a listener added twice once, and tells none that has left", () => {
    const listeners = new Listeners();
    let told = 0;
    const listener = () => (told += 1);
    listeners.add(listener);
    const remove = listeners.add(listener);
    listeners.notify();
    remove();
    listeners.notify();
    expect(told).toBe(1);
  });
});
