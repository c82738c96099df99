import { describe, expect, it, vi } from "vitest";
import { createBrowserNetworkCost, type ConnectionDetails } from "./network-cost";

function connection(details: { type?: string; saveData?: boolean }): ConnectionDetails {
  return { ...details, addEventListener: vi.fn(), removeEventListener: vi.fn() };
}

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1920, height: 1080 };

describe("the network's cost", () => {
  it.each<[string, ConnectionDetails | undefined, { width: number; height: number }, boolean]>([
    ["Wi-Fi on a phone", connection({ type: "wifi" }), PHONE, false],
    ["Ethernet", connection({ type: "ethernet" }), PHONE, false],
    ["mobile data", connection({ type: "cellular" }), DESKTOP, true],
    ["a phone's Bluetooth tether", connection({ type: "bluetooth" }), DESKTOP, true],
    ["Wi-Fi with Data Saver on", connection({ type: "wifi", saveData: true }), DESKTOP, true],
    ["no type, on a phone-sized screen", connection({}), PHONE, true],
    ["no type, on a phone held sideways", connection({}), { width: 915, height: 412 }, true],
    ["no type, on a desktop", connection({}), DESKTOP, false],
    ["an unknown type on a desktop", connection({ type: "unknown" }), DESKTOP, false],
    ["no connection details at all, on a phone", undefined, PHONE, true],
    ["no connection details at all, on a desktop", undefined, DESKTOP, false],
  ])("%s: metered %s", (_case, details, screenSize, metered) => {
    expect(createBrowserNetworkCost(details, screenSize).meteredNow()).toBe(metered);
  });

  it("tells of every change of the connection until unsubscribed", () => {
    const details = connection({ type: "cellular" });
    const listener = vi.fn();
    const unsubscribe = createBrowserNetworkCost(details, PHONE).subscribe(listener);
    expect(details.addEventListener).toHaveBeenCalledWith("change", listener);
    unsubscribe();
    expect(details.removeEventListener).toHaveBeenCalledWith("change", listener);
  });
});
