import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appRecord } from "../config/this-build";
import { renderApp } from "../test-support/render-app";
import { BannerSlot } from "./banner-slot";

vi.setConfig({ testTimeout: 15_000 });

const banners = () =>
  screen
    .queryAllByRole("complementary", { name: "Advertisement", hidden: true })
    .map((b) => b.textContent);

describe("banner slot", () => {
  it("gives its banners to the screens already drawn when the setup fills it late, and takes them when emptied", async () => {
    const user = userEvent.setup();
    const slot = new BannerSlot();
    renderApp(appRecord(), { bannerSource: slot.source });
    expect(banners()).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Tavrelin" }));
    await screen.findByRole("heading", { name: "Tavrelin" });

    act(() => slot.install((activity) => <div>Banner of {activity.title}</div>));
    // The dashboard stays mounted below the player and gets its banner too.
    await waitFor(() =>
      expect(banners().sort()).toEqual(["Banner of Corvessa", "Banner of Tavrelin"]),
    );

    act(() => slot.install(null));
    await waitFor(() => expect(banners()).toEqual([]));
  });

  it.each([
    ["no banners", null, "empty"],
    ["banners", () => <div>Banner</div>, "banner"],
  ] as const)(
    "keeps the room of a banner until the setup says there are %s",
    (_case, installed, after) => {
      const slot = new BannerSlot();
      const { container } = renderApp(appRecord(), { bannerSource: slot.source });
      const strip = () => container.querySelector("[data-banner-strip]");
      expect(strip()).toHaveAttribute("data-banner-strip", "reserved");
      act(() => slot.install(installed));
      expect(strip()).toHaveAttribute("data-banner-strip", after);
    },
  );
});
