import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMemo, useRef, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ActivityModule, AppRecord, AudioActivityRecord } from "../config/records";
import { appRecord } from "../config/this-build";
import {
  AUDIO_PLAYER_ROUTE,
  aboutModule,
  audioActivity,
  audioPlayerModule,
  dashboardModule,
} from "../test-support/this-build-roles";
import { ReplayStream } from "../lib/replay-stream";
import { materialGlyph } from "../theme/glyph-icon";
import type { AppBarAction } from "./app-bar-action";
import { ScreenFrame, type ScreenFrameHandle } from "./screen-frame";
import {
  ScreenFramePartsContext,
  useScreenFrameParts,
  type FrameSearch,
} from "./screen-frame-parts";
import { renderApp, testScreens } from "../test-support/render-app";

// Whole screen trees with real transitions: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 15_000 });

function withAudio(overrides: Partial<AudioActivityRecord>, app = appRecord()): AppRecord {
  const audio: ActivityModule = {
    ...audioPlayerModule(),
    activity: { ...audioActivity(), ...overrides },
  };
  return { ...app, modules: [audio, dashboardModule(), aboutModule()] };
}

const startingOnAudio = (app: AppRecord): AppRecord => ({
  ...app,
  initialRoute: AUDIO_PLAYER_ROUTE,
});

async function openAudioFromDashboard(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Tavrelin" }));
  return screen.findByRole("heading", { name: "Tavrelin" });
}

describe("app-bar actions", () => {
  function actions(count: number, chosen: string[]): AppBarAction[] {
    return Array.from({ length: count }, (_, i) => ({
      id: `action-${i}`,
      label: `Action ${i + 1}`,
      glyph: materialGlyph(0xe7da),
      onSelect: () => void chosen.push(`Action ${i + 1}`),
    }));
  }

  it.each([
    [1, ["Action 1"], []],
    [3, ["Action 1", "Action 2", "Action 3"], []],
    [4, ["Action 1", "Action 2"], ["Action 3", "Action 4"]],
    [5, ["Action 1", "Action 2"], ["Action 3", "Action 4", "Action 5"]],
  ])(
    "with %i actions shows %j as buttons and %j in the overflow menu",
    async (count, buttons, menu) => {
      const user = userEvent.setup();
      const chosen: string[] = [];
      renderApp(startingOnAudio(appRecord()), {
        screens: {
          ...testScreens,
          audioPlayer: (activity) => (
            <ScreenFrame activity={activity} actions={actions(count, chosen)}>
              content
            </ScreenFrame>
          ),
        },
      });
      const bar = screen.getByRole("banner");
      for (const label of buttons)
        expect(within(bar).getByRole("button", { name: label })).toBeVisible();
      // The record's own About action is replaced, not added.
      expect(within(bar).queryByRole("button", { name: "About" })).toBeNull();
      const more = within(bar).queryByRole("button", { name: "More options" });
      if (menu.length === 0) {
        expect(more).toBeNull();
        return;
      }
      await user.click(more as HTMLElement);
      const entries = within(await screen.findByRole("menu")).getAllByRole("menuitem");
      expect(entries.map((e) => e.textContent)).toEqual(menu);
      await user.click(entries[entries.length - 1] as HTMLElement);
      expect(chosen).toEqual([menu[menu.length - 1]]);
    },
  );

  it("adds the privacy options to the overflow menu only once the consent step offers them", async () => {
    const user = userEvent.setup();
    const privacyOptions = new ReplayStream<() => void>();
    const opened: string[] = [];
    const chosen: string[] = [];
    renderApp(startingOnAudio(appRecord()), {
      privacyOptions,
      screens: {
        ...testScreens,
        audioPlayer: (activity) => (
          <ScreenFrame activity={activity} actions={actions(2, chosen)}>
            content
          </ScreenFrame>
        ),
      },
    });
    const bar = screen.getByRole("banner");
    expect(within(bar).queryByRole("button", { name: "More options" })).toBeNull();

    act(() => privacyOptions.emit(() => void opened.push("privacy options")));
    // However few actions the bar has, the entry is never one of its buttons.
    expect(within(bar).queryByRole("button", { name: "Privacy options" })).toBeNull();
    expect(
      ["Action 1", "Action 2"].map((name) => within(bar).getByRole("button", { name })),
    ).toHaveLength(2);
    await user.click(within(bar).getByRole("button", { name: "More options" }));
    const entries = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual(["Privacy options"]);
    await user.click(entries[0] as HTMLElement);
    expect(opened).toEqual(["privacy options"]);
    expect(chosen).toEqual([]);
  });

  it("the record's About action pushes the About page past the navigation guard", async () => {
    const user = userEvent.setup();
    const { navigation } = renderApp(appRecord());
    navigation.listeners.push({ intercept: () => true, notify: () => undefined });
    await user.click(screen.getByRole("button", { name: "About" }));
    expect(await screen.findByText("VERSION 2.0.3 / 2.1.2")).toBeInTheDocument();
  });
});

describe("leading control", () => {
  it("gives a drawer screen the menu button and no back button", () => {
    renderApp(appRecord());
    expect(screen.getByRole("button", { name: "Open navigation menu" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it.each([
    ["backButton", true],
    ["null", true],
    ["none", false],
  ])("on a pushed screen with mode %s shows a back button: %s", async (mode, back) => {
    const user = userEvent.setup();
    renderApp(withAudio({ navigationMode: mode }));
    await openAudioFromDashboard(user);
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(back);
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
  });

  it("shows no back button on a back-button screen with nothing to go back to", () => {
    renderApp(startingOnAudio(appRecord()));
    expect(screen.getByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("the back button returns to the screen below", async () => {
    const user = userEvent.setup();
    renderApp(appRecord());
    await openAudioFromDashboard(user);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Tavrelin" })).toBeNull());
    expect(screen.getByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });
});

describe("banner strip", () => {
  const strip = (container: HTMLElement) => container.querySelector("[data-banner-strip]");

  it("is absent when the activity shows no banner", () => {
    const { container } = renderApp(startingOnAudio(withAudio({ showBanner: false })), {
      bannerSource: () => <div>Ad</div>,
    });
    expect(strip(container)).toBeNull();
    expect(screen.queryByText("Ad")).toBeNull();
  });

  it("takes no space when there is no banner for the screen", () => {
    const { container } = renderApp(appRecord(), { bannerSource: () => null });
    expect(strip(container)).toHaveAttribute("data-banner-strip", "empty");
    expect(screen.queryByRole("complementary")).toBeNull();
  });

  it("holds the banner the source gives, and asks again when told to rebuild", () => {
    const asked: string[] = [];
    let rebuild = () => undefined as void;
    renderApp(appRecord(), {
      bannerSource: (activity, again) => {
        asked.push(activity.title);
        rebuild = again;
        return <div>Banner {asked.length}</div>;
      },
    });
    const region = screen.getByRole("complementary", { name: "Advertisement" });
    expect(region).toHaveTextContent("Banner 1");
    act(() => rebuild());
    expect(region).toHaveTextContent("Banner 2");
    expect(asked).toEqual(["Corvessa", "Corvessa"]);
  });
});

function SearchableScreen({ activity }: { readonly activity: AudioActivityRecord }) {
  const frame = useRef<ScreenFrameHandle>(null);
  return (
    <ScreenFrame activity={activity} ref={frame}>
      <button type="button" onClick={() => frame.current?.openSearch()}>
        Start search
      </button>
      <p>Player content</p>
    </ScreenFrame>
  );
}

/** The frame parts above, with some of the search's replaced. */
function WithSearch({
  replaced,
  children,
}: {
  readonly replaced: Partial<FrameSearch>;
  readonly children: ReactNode;
}) {
  const parts = useScreenFrameParts();
  const value = useMemo(
    () => ({ ...parts, search: { ...parts.search, ...replaced } }),
    [parts, replaced],
  );
  return (
    <ScreenFramePartsContext.Provider value={value}>{children}</ScreenFramePartsContext.Provider>
  );
}

function renderWithSearch(replaced: Partial<FrameSearch>) {
  const user = userEvent.setup();
  const view = renderApp(startingOnAudio(appRecord()), {
    screens: {
      ...testScreens,
      audioPlayer: (a) => (
        <WithSearch replaced={replaced}>
          <SearchableScreen activity={a} />
        </WithSearch>
      ),
    },
  });
  return { user, ...view };
}

describe("search", () => {
  function renderSearchable(app = startingOnAudio(appRecord())) {
    const user = userEvent.setup();
    const view = renderApp(app, {
      screens: { ...testScreens, audioPlayer: (a) => <SearchableScreen activity={a} /> },
    });
    return { user, ...view };
  }

  it("starts closed, and opening focuses the field", async () => {
    const { user } = renderSearchable();
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Start search" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Search" })).toHaveFocus());
  });

  it("shows No matches found for a query matching no key, and the content again once cleared", async () => {
    const { user } = renderSearchable();
    await user.click(screen.getByRole("button", { name: "Start search" }));
    await user.keyboard("qqqqqqqq");
    expect(await screen.findByText("No matches found")).toBeVisible();
    // The content stays mounted under the results, out of reach.
    expect(screen.queryByRole("button", { name: "Start search" })).toBeNull();

    // The results fade out over the cross-fade before they go: watched from before the clear, so a
    // slow run that only looks after the fade still sees it.
    let sawLeaving = false;
    const watch = new MutationObserver(() => {
      sawLeaving ||= document.querySelector("[data-search-overlay='leaving']") !== null;
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    await user.clear(screen.getByRole("textbox", { name: "Search" }));
    expect(await screen.findByRole("button", { name: "Start search" })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector("[data-search-overlay]")).toBeNull());
    watch.disconnect();
    expect(sawLeaving).toBe(true);
  });

  it("lists matching activities, and a tapped row opens its activity", async () => {
    const { user } = renderSearchable();
    await user.click(screen.getByRole("button", { name: "Start search" }));
    await user.keyboard("Velundra");
    const results = await screen.findByRole("list", { name: "Search results" });
    const rows = within(results).getAllByRole("button");
    expect(rows.map((r) => r.textContent)).toEqual(["Tavrelin"]);
    await user.click(rows[0] as HTMLElement);
    await waitFor(() => expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument());
  });

  it("never lists activities without keywords and lists same-keyword ones together", async () => {
    const twin: ActivityModule = {
      ...audioPlayerModule(),
      activity: { ...audioActivity(), route: "/audioplayer_twin", title: "Twin" },
    };
    const base = startingOnAudio(appRecord());
    const { user } = renderSearchable({ ...base, modules: [...base.modules, twin] });
    await user.click(screen.getByRole("button", { name: "Start search" }));
    await user.keyboard("audio");
    const results = await screen.findByRole("list", { name: "Search results" });
    expect(
      within(results)
        .getAllByRole("button")
        .map((r) => r.textContent),
    ).toEqual(["Tavrelin", "Twin"]);
  });

  it("says so in the snack bar when its code cannot be fetched, and stays closed", async () => {
    const { user } = renderWithSearch({ whenLoaded: (_open, unavailable) => unavailable() });
    await user.click(screen.getByRole("button", { name: "Start search" }));
    expect(
      await screen.findByText("Search could not be loaded. Try again once online."),
    ).toBeVisible();
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(screen.getByText("Player content")).toBeVisible();
  });

  it("has its code fetched once the screen is up and the page idle, before any request", async () => {
    const prefetch = vi.fn();
    const whenLoaded = vi.fn();
    renderWithSearch({ prefetch, whenLoaded });
    expect(prefetch).not.toHaveBeenCalled();
    await waitFor(() => expect(prefetch).toHaveBeenCalled());
    expect(whenLoaded).not.toHaveBeenCalled();
  });

  it("back closes the open search instead of leaving the screen", async () => {
    const { user, backButton } = renderSearchable(appRecord());
    await openAudioFromDashboard(user);
    await user.click(screen.getByRole("button", { name: "Start search" }));
    await user.keyboard("qqqq");
    await screen.findByText("No matches found");

    act(() => backButton.press());
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Tavrelin" })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Start search" })).toBeInTheDocument();

    act(() => backButton.press());
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Tavrelin" })).toBeNull());
    expect(backButton.exits).toBe(0);
  });
});

describe("system back", () => {
  it("pops one page, and on the first page leaves the app", async () => {
    const user = userEvent.setup();
    const { backButton } = renderApp(appRecord());
    await openAudioFromDashboard(user);
    act(() => backButton.press());
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Tavrelin" })).toBeNull());
    expect(backButton.exits).toBe(0);
    act(() => backButton.press());
    expect(backButton.exits).toBe(1);
    expect(screen.getByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });

  it("leaves navigation breadcrumbs for the way taken", async () => {
    const user = userEvent.setup();
    const { backButton, crashReporter } = renderApp(appRecord());
    const dashboard = appRecord().initialRoute;
    await openAudioFromDashboard(user);
    act(() => backButton.press());
    expect(crashReporter.breadcrumbs.map((b) => (b as { data: unknown }).data)).toEqual([
      { state: "didPush", to: dashboard },
      { state: "didPush", from: dashboard, to: AUDIO_PLAYER_ROUTE },
      { state: "didPop", from: AUDIO_PLAYER_ROUTE, to: dashboard },
    ]);
  });

  it("titles the window with the app's title, quotes included", () => {
    renderApp(appRecord());
    expect(document.title).toBe('"Tavrelin"');
    expect(document.documentElement.lang).toBe("en-US");
  });
});

describe("a screen that fails to draw", () => {
  it("shows a notice on its page, reports the error and leaves the rest of the app working", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = userEvent.setup();
    const failure = new Error("chunk failed to load");
    const { crashReporter, backButton } = renderApp(appRecord(), {
      screens: {
        ...testScreens,
        about: () => {
          throw failure;
        },
      },
    });
    await user.click(screen.getByRole("button", { name: "About" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("This screen could not be opened.");
    expect(crashReporter.captured).toEqual([failure]);
    act(() => backButton.press());
    expect(await screen.findByRole("heading", { name: "Corvessa" })).toBeInTheDocument();
  });
});
