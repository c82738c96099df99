import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appRecord } from "../config/this-build";
import { audioActivity } from "../test-support/this-build-roles";
import { renderApp } from "../test-support/render-app";

const PLAYER = audioActivity().route;
const shownPage = () => document.querySelector("[data-page]:not([aria-hidden])");

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describe("the app frame opened at an address", () => {
  it("shows the screen the address names over the start screen, and back leads there", async () => {
    window.history.replaceState(null, "", PLAYER);
    const { backButton } = renderApp(appRecord(), { startAddress: PLAYER });
    expect(screen.getByText(`Player of ${audioActivity().title}`)).toBeInTheDocument();
    expect(shownPage()).toHaveAttribute("data-page", PLAYER);
    expect(document.querySelectorAll("[data-page]")).toHaveLength(2);
    expect(window.location.pathname).toBe(PLAYER);

    act(() => backButton.press());
    await waitFor(() => expect(shownPage()).toHaveAttribute("data-page", appRecord().initialRoute));
    await waitFor(() => expect(window.location.pathname).toBe("/"));
    expect(backButton.exits).toBe(0);
  });

  it.each(["/no_such_screen", "/"])("opens the start screen at %s, under its own address", (at) => {
    window.history.replaceState(null, "", at);
    renderApp(appRecord(), { startAddress: at });
    expect(document.querySelectorAll("[data-page]")).toHaveLength(1);
    expect(shownPage()).toHaveAttribute("data-page", appRecord().initialRoute);
    expect(window.location.pathname).toBe("/");
  });

  it("gives each screen opened later its address", async () => {
    renderApp(appRecord(), { startAddress: "/" });
    act(() => screen.getByRole("button", { name: "About" }).click());
    await waitFor(() => expect(window.location.pathname).toBe("/about"));
  });
});
