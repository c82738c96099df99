import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BANNER_AD_SIZE, type AdEventName } from "./mobile-ads";
import { createTestAds } from "./test-ads";

let events: AdEventName[];
const record = (event: AdEventName) => events.push(event);

beforeEach(() => {
  events = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("test banner", () => {
  it("is a 320 x 50 box labelled Test ad that loads within half a second", () => {
    const slot = document.body.appendChild(document.createElement("div"));
    const banner = createTestAds().createBanner({
      unitId: "unit",
      size: BANNER_AD_SIZE,
      listener: record,
      nonPersonalized: false,
    });
    banner.attach(slot);
    const box = within(slot).getByRole("img", { name: "Test ad" });
    expect([box.style.width, box.style.height]).toEqual(["320px", "50px"]);
    vi.advanceTimersByTime(500);
    expect(events).toEqual(["loaded"]);
    banner.dispose();
    expect(slot).toBeEmptyDOMElement();
  });

  it("reports nothing once disposed", () => {
    const banner = createTestAds().createBanner({
      unitId: "unit",
      size: BANNER_AD_SIZE,
      listener: record,
      nonPersonalized: false,
    });
    banner.dispose();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});

describe("test interstitial", () => {
  it("loads, opens as a dialog and closes with its button", () => {
    const ad = createTestAds().createInterstitial("unit", record);
    ad.load();
    vi.advanceTimersByTime(500);
    expect(events).toEqual(["loaded"]);

    ad.show();
    const dialog = screen.getByRole("dialog", { name: "Test ad" });
    const close = within(dialog).getByRole("button", { name: "Close ad" });
    expect(close).toHaveFocus();
    vi.advanceTimersByTime(0);
    expect(events).toEqual(["loaded", "opened"]);

    fireEvent.click(close);
    vi.advanceTimersByTime(0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(events).toEqual(["loaded", "opened", "closed"]);
  });

  it("closes on Escape, as the back key would", () => {
    const ad = createTestAds().createInterstitial("unit", record);
    ad.load();
    vi.advanceTimersByTime(500);
    ad.show();
    fireEvent.keyDown(screen.getByRole("button", { name: "Close ad" }), { key: "Escape" });
    vi.advanceTimersByTime(0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(events.at(-1)).toBe("closed");
  });

  it.each([
    ["before it has loaded", false],
    ["a second time without a new load", true],
  ])("fails to show %s", (_name, shownOnce) => {
    const ad = createTestAds().createInterstitial("unit", record);
    if (shownOnce) {
      ad.load();
      vi.advanceTimersByTime(500);
      ad.show();
      fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
      vi.advanceTimersByTime(0);
    }
    events = [];
    ad.show();
    vi.advanceTimersByTime(0);
    expect(events).toEqual(["failedToLoad"]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
