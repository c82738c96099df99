/*
 * Checks that RouteAddresses turns routes into addresses and back, once with the app served at the
 * root and once under a sub-path. The cases of one base share an instance, which is sound because
 * the class keeps no changing state. A path outside the base gets its own test, since no path lies
 * outside "/".
 */
import { describe, expect, it } from "vitest";
import { RouteAddresses } from "./route-address";

const SCREENS = new Set(["/dashboard_1", "/audioplayer_2", "/about"]);

describe.each(["/", "/app/"])("screen addresses under the base %s", (base) => {
  const addresses = new RouteAddresses("/dashboard_1", base, (route) => SCREENS.has(route));

  it("give the start screen the base and every other screen its route name after it", () => {
    expect(addresses.addressOf("/dashboard_1")).toBe(base);
    expect(addresses.addressOf("/audioplayer_2")).toBe(`${base}audioplayer_2`);
    expect(addresses.addressOf("/about")).toBe(`${base}about`);
  });

  // `%E0%A4%A` ends inside an escape, so decodeURIComponent throws and the start screen opens
  // alone.
  it.each([
    { address: "", pages: ["/dashboard_1"] },
    { address: "audioplayer_2", pages: ["/dashboard_1", "/audioplayer_2"] },
    { address: "about/", pages: ["/dashboard_1", "/about"] },
    { address: "dashboard_1", pages: ["/dashboard_1"] },
    { address: "no_such_screen", pages: ["/dashboard_1"] },
    { address: "about/more", pages: ["/dashboard_1"] },
    { address: "%E0%A4%A", pages: ["/dashboard_1"] },
  ])("open $pages at $address", ({ address, pages }) => {
    expect(addresses.pagesAt(base + address)).toEqual(pages);
  });

  it("read back every address they give as its screen", () => {
    for (const route of SCREENS) expect(addresses.routeAt(addresses.addressOf(route))).toBe(route);
  });
});

it("an address outside the base names no screen", () => {
  // Here hasScreen accepts everything, so null can come from the base check alone.
  const addresses = new RouteAddresses("/dashboard_1", "/app/", () => true);
  expect(addresses.routeAt("/elsewhere/about")).toBeNull();
  expect(addresses.routeAt("/app")).toBe("/dashboard_1");
});
