import { describe, expect, it } from "vitest";
import { isNativeShell } from "./native-shell";

describe("native shell detection", () => {
  it.each([
    [{}, false],
    [{ Capacitor: {} }, false],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: { isNativePlatform: () => true } }, true],
  ])("%j is native: %s", (scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});
