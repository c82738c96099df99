import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import tavrelin from "../../../apps/tavrelin/app.json";
import type { AppConfiguration } from "../../config/app-schema";
import { appRecords } from "../../config/app-records";
import { buildSettings } from "../../config/build-settings";
import { appRecord } from "../../config/this-build";
import { aboutActivity } from "../../test-support/this-build-roles";
import { fakeUrlLauncher } from "../../test-support/platform/url-launcher-fake";
import { descriptionParagraphs, openDeveloperPage } from "./about-screen";
import { renderApp } from "../../test-support/render-app";

// Whole screen trees with real transitions: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 15_000 });

const PAGE = "https://developers.example.com/page";
const VERSION = { versionName: "2.1.2", versionCode: 1050 };

describe("About screen", () => {
  async function openAbout() {
    const user = userEvent.setup();
    const launcher = fakeUrlLauncher();
    const view = renderApp(appRecord(), { services: { urlLauncher: launcher } });
    await user.click(screen.getByRole("button", { name: "About" }));
    await screen.findByText("VERSION 2.0.3 / 2.1.2");
    return { user, launcher, ...view };
  }

  it("shows the version line, the quoted title and the description line", async () => {
    await openAbout();
    expect(screen.getByRole("heading", { name: '"Tavrelin"' })).toBeInTheDocument();
    expect(screen.getByText("app android system")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "About" })).toBeInTheDocument();
  });

  it("the developer button asks the launcher first, then opens the page", async () => {
    const { user, launcher } = await openAbout();
    await user.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE" }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.asked).toEqual([aboutActivity().developerPageUrl]);
    expect(launcher.opened).toEqual([aboutActivity().developerPageUrl]);
  });

  it.each([
    ["an https:// address", "https://developers.example.com/privacy", true],
    ["none", "", false],
    ["an address of another scheme, which the app never opens", "javascript:alert(1)", false],
  ])("links to the privacy policy when the app has %s", async (_case, address, linked) => {
    const user = userEvent.setup();
    const launcher = fakeUrlLauncher();
    renderApp(
      appRecords(tavrelin as AppConfiguration, buildSettings, VERSION, {
        privacyPolicyUrl: address,
      }).appRecord(),
      { services: { urlLauncher: launcher } },
    );
    await user.click(screen.getByRole("button", { name: "About" }));
    await screen.findByText("VERSION 2.0.3 / 2.1.2");
    const link = screen.queryByRole("link", { name: "Privacy policy" });
    if (!linked) {
      expect(link).toBeNull();
      return;
    }
    await user.click(link!);
    await waitFor(() => expect(launcher.opened).toEqual([address]));
  });

  it("the About action on the About screen opens a second one, and back returns to the first", async () => {
    const { user } = await openAbout();
    await user.click(screen.getByRole("button", { name: "About" }));
    await user.click(await screen.findByRole("button", { name: "Back" }));
    // One back later the first About screen is still there.
    await waitFor(() => expect(screen.getAllByText("VERSION 2.0.3 / 2.1.2")).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "About" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });
});

describe("openDeveloperPage", () => {
  it("opens an address the launcher can open", async () => {
    const launcher = fakeUrlLauncher(true);
    await openDeveloperPage(launcher, PAGE);
    expect(launcher.opened).toEqual([PAGE]);
  });

  it("fails with Could not launch and the address, opening nothing, when it cannot", async () => {
    const launcher = fakeUrlLauncher(false);
    await expect(openDeveloperPage(launcher, PAGE)).rejects.toThrow(`Could not launch ${PAGE}`);
    expect(launcher.asked).toEqual([PAGE]);
    expect(launcher.opened).toEqual([]);
  });
});

describe("the About description's paragraphs", () => {
  it.each([
    ["one line", "app android system", ["app android system"]],
    ["nothing", "", [""]],
    [
      "four paragraphs, one with a break inside",
      "First part.\n\nSecond part,\nwith a break.\r\n\r\nThird.\n \n\nFourth.\n",
      ["First part.", "Second part,\nwith a break.", "Third.", "Fourth."],
    ],
  ])("%s", (_case, text, paragraphs) => {
    expect(descriptionParagraphs(text)).toEqual(paragraphs);
  });
});
