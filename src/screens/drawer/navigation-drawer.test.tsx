import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AppRecord } from "../../config/records";
import { appRecord } from "../../config/this-build";
import { renderApp } from "../../test-support/render-app";
import { aboutIconColour } from "./navigation-drawer";

// Whole screen trees with real transitions: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 15_000 });

function expectNamed(elements: HTMLElement[], names: string[]) {
  expect(elements).toHaveLength(names.length);
  names.forEach((name, i) => expect(elements[i]).toHaveAccessibleName(name));
}

async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
  return screen.findByRole("presentation");
}

describe("navigation drawer", () => {
  it("shows the header, the entries in record order, the bottom line and About", async () => {
    const user = userEvent.setup();
    renderApp(appRecord());
    const drawer = await openDrawer(user);
    expect(within(drawer).getByRole("heading", { name: "Ostravel" })).toBeInTheDocument();
    expectNamed(within(drawer).getAllByRole("button"), ["Corvessa", "Tavrelin", "About"]);
    // The configured divider between the entries, and the line above About.
    expect(within(drawer).getAllByRole("separator")).toHaveLength(2);
  });

  it("marks the entry of the page it was opened from as the current page, and only that", async () => {
    const user = userEvent.setup();
    renderApp(appRecord());
    const drawer = await openDrawer(user);
    const current = within(drawer)
      .getAllByRole("button")
      .filter((row) => row.getAttribute("aria-current") === "page");
    expectNamed(current, ["Corvessa"]);
  });

  it("with no entries still shows the header, the bottom line and About", async () => {
    const user = userEvent.setup();
    const app: AppRecord = { ...appRecord(), drawer: { ...appRecord().drawer, entries: [] } };
    renderApp(app);
    const drawer = await openDrawer(user);
    expect(within(drawer).getByRole("heading", { name: "Ostravel" })).toBeInTheDocument();
    expectNamed(within(drawer).getAllByRole("button"), ["About"]);
    expect(within(drawer).getAllByRole("separator")).toHaveLength(1);
  });

  it("an entry closes the drawer and opens its activity over the current screen", async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const { navigation } = renderApp(appRecord());
    navigation.listeners.push({
      intercept: () => false,
      notify: (activity) => void seen.push(activity.title),
    });
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole("button", { name: "Tavrelin" }));

    expect(await screen.findByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(seen).toEqual(["Tavrelin"]);
    // The dashboard stayed below it.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });

  it("the current screen's own entry opens it again on top", async () => {
    const user = userEvent.setup();
    const { backButton } = renderApp(appRecord());
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole("button", { name: "Corvessa" }));
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());

    act(() => backButton.press());
    expect(backButton.exits).toBe(0);
    expect(await screen.findByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
    act(() => backButton.press());
    expect(backButton.exits).toBe(1);
  });

  it("About closes the drawer and opens the About screen", async () => {
    const user = userEvent.setup();
    renderApp(appRecord());
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole("button", { name: "About" }));
    expect(await screen.findByText("VERSION 2.0.3 / 2.1.2")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
  });

  it("system back closes the open drawer first", async () => {
    const user = userEvent.setup();
    const { backButton } = renderApp(appRecord());
    await openDrawer(user);
    act(() => backButton.press());
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(backButton.exits).toBe(0);
    expect(screen.getByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });
});

describe("the About row's icon colour", () => {
  const scheme = (brightness: "light" | "dark", primaryVariant: number, background: number) => ({
    ...appRecord().appTheme.colorScheme,
    brightness,
    primaryVariant,
    background,
    onBackground: brightness === "dark" ? 0xffffffff : 0xff000000,
  });

  it.each([
    ["a light scheme's deep variant", scheme("light", 0xff004d40, 0xfff1f7f5), 0xff004d40],
    ["a dark scheme's deep variant, 1.3:1", scheme("dark", 0xff2a2250, 0xff17131f), 0xffffffff],
    ["a dark scheme's light variant", scheme("dark", 0xff9ad0c2, 0xff17131f), 0xff9ad0c2],
  ])("%s", (_case, colours, drawn) => {
    expect(aboutIconColour(colours)).toBe(drawn);
  });
});
