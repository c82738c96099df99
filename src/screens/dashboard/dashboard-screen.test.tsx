import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AppRecord, DashboardActivityRecord } from "../../config/records";
import { appRecord, modules } from "../../config/this-build";
import {
  AUDIO_PLAYER_ROUTE,
  aboutModule,
  audioPlayerModule,
  dashboardActivity,
  dashboardModule,
} from "../../test-support/this-build-roles";
import { dashboardTiles } from "./dashboard-tiles";
import { renderApp } from "../../test-support/render-app";

// Whole screen trees with real transitions: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 15_000 });

function dashboardWith(links: DashboardActivityRecord["childLinks"]): DashboardActivityRecord {
  return { ...dashboardActivity(), childLinks: links };
}

function appWithDashboard(dashboard: DashboardActivityRecord): AppRecord {
  return {
    ...appRecord(),
    modules: [audioPlayerModule(), { ...dashboardModule(), activity: dashboard }, aboutModule()],
  };
}

describe("dashboard tiles", () => {
  it("are built once per dashboard record, one per child link with a tile style", () => {
    const first = dashboardTiles(dashboardActivity(), modules());
    expect(first.map((t) => [t.activity.route, t.style.title])).toEqual([
      [AUDIO_PLAYER_ROUTE, "Tavrelin"],
    ]);
    expect(dashboardTiles(dashboardActivity(), modules())).toBe(first);
  });

  it("skip a link whose route has no module or whose module has no tile for the parent", () => {
    const dashboard = dashboardWith([
      { childRoute: "/nowhere", parentRoute: dashboardActivity().route },
      { childRoute: AUDIO_PLAYER_ROUTE, parentRoute: "/other-parent" },
      { childRoute: AUDIO_PLAYER_ROUTE, parentRoute: dashboardActivity().route },
    ]);
    expect(dashboardTiles(dashboard, modules()).map((t) => t.key)).toEqual([
      `${AUDIO_PLAYER_ROUTE}#2`,
    ]);
  });
});

describe("dashboard screen", () => {
  it("shows a tile per child link and opens the tile's activity through the navigation service", async () => {
    const user = userEvent.setup();
    const { navigation } = renderApp(appRecord());
    const offered: string[] = [];
    navigation.listeners.push({
      intercept: (activity) => {
        offered.push(activity.route);
        return false;
      },
      notify: () => undefined,
    });
    const tiles = screen.getAllByRole("listitem");
    expect(tiles).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Tavrelin" }));
    expect(await screen.findByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    expect(offered).toEqual([AUDIO_PLAYER_ROUTE]);
  });

  it("with no child links keeps the header, drawer and banner strip", () => {
    const { container } = renderApp(appWithDashboard(dashboardWith([])), {
      bannerSource: () => <div>Banner</div>,
    });
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open navigation menu" })).toBeInTheDocument();
    expect(container.querySelector("[data-banner-strip='banner']")).toHaveTextContent("Banner");
  });
});
