/*
 * Pins down the configuration records of one particular app, reached through accessor functions.
 * The first cases cover how the records behave: the same instance on every call, frozen in depth,
 * and shared between the app record, its modules and the drawer. The later ones compare routes,
 * tracks, tiles and settings with literal values, so a change to that app's configuration has to
 * be matched here.
 */
import { describe, expect, it } from "vitest";
import { AudioSourceType } from "./records";
import * as build from "../test-support/this-build-roles";

/**
 * The const assertion keeps the names as literal types, which lets build[name] below be typed as
 * an accessor.
 */
const ACCESSORS = [
  "colorScheme",
  "cardShape",
  "appTheme",
  "dashboardActivityTheme",
  "audioActivityTheme",
  "aboutAction",
  "audioActivity",
  "dashboardActivity",
  "aboutActivity",
  "audioTileStyle",
  "audioPlayerModule",
  "dashboardModule",
  "aboutModule",
  "drawerRecord",
  "modules",
  "appRecord",
] as const;

describe("this build's configuration", () => {
  it.each(ACCESSORS)("%s returns the identical, deeply frozen instance", (name) => {
    const first = build[name]();
    expect(build[name]()).toBe(first);
    // This looks at the outermost object only, as Object.isFrozen does not descend; the next case
    // samples nested values.
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("freezes nested values so no path can change them", () => {
    const app = build.appRecord();
    expect(Object.isFrozen(app.modules)).toBe(true);
    expect(Object.isFrozen(build.audioActivity().playlist.tracks[0])).toBe(true);
    // The cast removes the read-only type so that the assignment compiles. Module code runs in
    // strict mode, where writing to a frozen property throws a TypeError instead of being ignored.
    expect(() => {
      (app.drawer as { headerTitle: string }).headerTitle = "changed";
    }).toThrow(TypeError);
  });

  it("shares records between the app record, the modules and the drawer", () => {
    const app = build.appRecord();
    expect(app.modules.map((m) => m.activity)).toEqual([
      build.audioActivity(),
      build.dashboardActivity(),
      build.aboutActivity(),
    ]);
    // toEqual above would accept equal copies; toBe demands the very same object.
    expect(app.modules[0]?.activity).toBe(build.audioActivity());
    expect(app.drawer.entries[0]).toMatchObject({
      type: "entry",
      activity: build.dashboardActivity(),
    });
    // The drawer keeps an order of its own: its first entry is the dashboard, while the modules
    // begin with the audio activity.
    expect(app.drawer.entries[2]).toMatchObject({ type: "entry", activity: build.audioActivity() });
  });

  it("has the routes, titles and modes of the three activities", () => {
    const rows = build
      .appRecord()
      .modules.map(({ activity }) => [
        activity.route,
        activity.title,
        activity.navigationMode,
        activity.showBanner,
      ]);
    expect(rows).toEqual([
      ["/audioplayer_1622310467_dc5fdae8b2", "Tavrelin", "backButton", true],
      ["/dashboard_1622309160_c27e8664ab", "Corvessa", "drawer", true],
      ["/about", "About", "null", false],
    ]);
    // The start screen is named by route and is not simply the first module, which is the audio
    // player.
    expect(build.appRecord().initialRoute).toBe("/dashboard_1622309160_c27e8664ab");
  });

  // A loader that turned this text into a real null would fail here, and the navigation mode would
  // no longer be a string as its type requires.
  it('keeps the literal text "null" as four letters', () => {
    expect(build.dashboardActivity().subtitle).toBe("null");
    expect(build.dashboardActivity().description).toHaveLength(4);
    expect(build.aboutActivity().navigationMode).toBe("null");
  });

  it("lists the six tracks in order with their asset paths", () => {
    const tracks = build.audioActivity().playlist.tracks;
    expect(tracks.map((t) => [t.numberText, t.titleText, t.sourceType])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [`${n}.`, "Ostravel", AudioSourceType.assets]),
    );
    // All six titles are the same, so only the number texts and file names can reveal a wrong
    // order. The numbers in the file names fall as the track numbers rise, so sorting by name
    // would reverse the list.
    expect(tracks.map((t) => t.sourcePath.split("/").pop())).toEqual([
      "file_1622311021414.mp3",
      "file_1622310971952.mp3",
      "file_1622310937137.mp3",
      "file_1622310894460.mp3",
      "file_1622310858115.mp3",
      "file_1622310752095.mp3",
    ]);
    expect(
      tracks.every((t) =>
        t.sourcePath.startsWith("downloaded_assets/audioplayer_1622310467_dc5fdae8b2/"),
      ),
    ).toBe(true);
  });

  it("has the twenty search keywords of the audio activity", () => {
    const keywords = build.audioActivity().keywords;
    // Twenty is two general words plus three for each of the six tracks: 2 + 6 × 3. The slices
    // below check the first and last of those groups.
    expect(keywords).toHaveLength(20);
    expect(keywords.slice(0, 5)).toEqual(["audio", "player", "1_Velundra", "1.", "Ostravel"]);
    expect(keywords.slice(-3)).toEqual(["6_Velundra", "6.", "Ostravel"]);
  });

  it("places the audio tile on the dashboard only", () => {
    const [audio, dashboard, about] = build.modules();
    // Styles are keyed by the parent's route. Should the module be absent, the fallback gives an
    // empty list and the comparison fails.
    expect(Object.keys(audio?.tileStyles ?? {})).toEqual(["/dashboard_1622309160_c27e8664ab"]);
    expect(dashboard?.tileStyles).toEqual({});
    expect(about?.tileStyles).toEqual({});
    expect(build.dashboardActivity().childLinks).toEqual([
      {
        childRoute: "/audioplayer_1622310467_dc5fdae8b2",
        parentRoute: "/dashboard_1622309160_c27e8664ab",
      },
    ]);
    // toMatchObject ignores fields not listed, such as the margin and the icon. Colours are
    // 0xAARRGGBB, so 0xffb5daea is opaque with red b5, green da and blue ea.
    expect(build.audioTileStyle()).toMatchObject({
      columnSpan: 2,
      rowSpan: 2,
      cardColor: 0xffb5daea,
      captionBarColor: 0xfff1f7f5,
      titleStyle: {
        fontFamily: "Lato",
        appFont: false,
        fontWeight: 400,
        italic: true,
        fontSize: 35,
        color: 0xff0c07a5,
      },
      subtitleStyle: {
        fontFamily: "Lato",
        fontWeight: 700,
        italic: false,
        fontSize: 30,
        color: 0xff000000,
      },
    });
  });

  it("carries the placements, units and usage-report settings", () => {
    const app = build.appRecord();
    expect(build.audioActivity().bannerPlacements).toEqual(["adMobBanner"]);
    expect(build.dashboardActivity().interstitialPlacements).toEqual(["adMobInterstitial"]);
    expect(build.aboutActivity().bannerPlacements).toEqual([]);
    // Only the number of units is fixed here, not their ids.
    expect(app.interstitialUnits).toHaveLength(1);
    expect(app.bannerUnits).toHaveLength(1);
    expect(app.interstitialIntervalMs).toBe(60000);
    expect(app.usageReport.enabled).toBe(true);
    expect(app.analyticsUserId).toBe("123");
    // The double quotes are part of the title itself and must survive loading.
    expect(app.title).toBe('"Tavrelin"');
    expect([app.versionName, app.versionCode, app.builderVersion]).toEqual([
      "2.1.2",
      1050,
      "2.0.3",
    ]);
  });
});
