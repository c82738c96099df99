import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dashboardActivity } from "../test-support/this-build-roles";
import { PageContext, type PageInfo } from "../navigation/navigation-stack-context";
import { FakeMobileAds } from "../test-support/platform/mobile-ads-fake";
import { BannerManager } from "./banner-manager";
import { bannerSourceFor } from "./banner-source";

function page(isTop: boolean): PageInfo {
  return { key: "page", canGoBack: false, isTop };
}

function setup(unitIds = ["a"], random: () => number = () => 0.99) {
  const ads = new FakeMobileAds();
  const manager = new BannerManager(random);
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  const source = bannerSourceFor(manager, ads);
  const screen = (isTop: boolean, rebuild: () => void = () => {}) => (
    <PageContext.Provider value={page(isTop)}>
      {source(dashboardActivity(), rebuild)}
    </PageContext.Provider>
  );
  return { ads, screen };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("banner view", () => {
  it("creates one banner in a 320 x 50 slot and removes it with the screen", () => {
    const { ads, screen } = setup();
    const { container, unmount } = render(screen(true));
    expect(ads.banners).toHaveLength(1);
    const slot = ads.banners[0]?.slot;
    expect(slot?.parentElement).toBe(container);
    expect([slot?.style.width, slot?.style.height]).toEqual(["320px", "50px"]);
    unmount();
    expect(ads.banners[0]?.disposed).toBe(true);
  });

  it("keeps its banner when the screen rebuilds, even if another unit is picked", () => {
    vi.useFakeTimers();
    let draw = 0;
    // Draws alternate, so the two builds pick different units.
    const { ads, screen } = setup(["a", "b"], () => (draw++ % 2 === 0 ? 0 : 0.99));
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(screen(true, first));
    rerender(screen(true, second));
    expect(draw).toBe(2);
    expect(ads.banners.map((banner) => banner.request.unitId)).toEqual(["b"]);
    ads.banners[0]?.emit("loaded");
    vi.advanceTimersByTime(100);
    // The latest screen's rebuild is the one called.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("tells the banner whether its screen is on top", () => {
    const { ads, screen } = setup();
    const { rerender } = render(screen(false));
    expect(ads.banners[0]?.onTop).toBe(false);
    rerender(screen(true));
    expect(ads.banners[0]?.onTop).toBe(true);
  });
});
