import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appRecord } from "../config/this-build";
import { renderApp } from "../test-support/render-app";
import { PlayerRegistry } from "../player/player-registry";
import { createScreenBuilders } from "./screen-builders";

vi.setConfig({ testTimeout: 15_000 });

describe("screen builders", () => {
  it("draw the About screen's frame while its code loads, then the screen", async () => {
    renderApp(appRecord(), { screens: createScreenBuilders(new PlayerRegistry()) });
    fireEvent.click(screen.getByRole("button", { name: "About" }));

    const loading = screen.getByRole("progressbar", { name: "Loading" });
    const page = loading.closest<HTMLElement>("[data-page='/about']");
    expect(page).not.toBeNull();
    expect(within(page as HTMLElement).getByRole("heading", { name: "About" })).toBeInTheDocument();

    expect(await screen.findByText("VERSION 2.0.3 / 2.1.2")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("button", { name: "DEVELOPER'S PAGE" })).toBeInTheDocument();
  });
});
