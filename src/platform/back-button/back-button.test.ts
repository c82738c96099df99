import { describe, expect, it } from "vitest";
import { createCapacitorBackButton, type BackButtonPlugin } from "./back-button-capacitor";

function fakeApp(): BackButtonPlugin & {
  listeners: (() => void)[];
  readonly removed: number;
  readonly exits: number;
} {
  const listeners: (() => void)[] = [];
  let removed = 0;
  let exits = 0;
  return {
    listeners,
    get removed() {
      return removed;
    },
    get exits() {
      return exits;
    },
    addListener: (_event, listener) => {
      listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          removed += 1;
          return Promise.resolve();
        },
      });
    },
    exitApp: () => {
      exits += 1;
      return Promise.resolve();
    },
  };
}

describe("Capacitor back button", () => {
  it("calls the handler on every press until it is removed, and exits on request", async () => {
    const app = fakeApp();
    const backButton = createCapacitorBackButton(app);
    let presses = 0;
    const remove = backButton.onBackButton(() => (presses += 1));
    app.listeners.forEach((l) => l());
    app.listeners.forEach((l) => l());
    expect(presses).toBe(2);

    remove();
    await Promise.resolve();
    expect(app.removed).toBe(1);

    backButton.exitApp();
    expect(app.exits).toBe(1);
  });
});
