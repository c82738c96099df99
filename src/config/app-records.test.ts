import { describe, expect, it, vi } from "vitest";
import tavrelin from "../../apps/tavrelin/app.json";
import type { AppConfiguration } from "./app-schema";
import { appRecords, argbFromText } from "./app-records";
import type { BuildSettings } from "./build-setting-rules";
import type { AudioActivityRecord } from "./records";

const SETTINGS: BuildSettings = {
  applicationId: "com.example.records.test.player01",
  bannerUnitId: "ca-app-pub-0000000000000000/1111111111",
  interstitialUnitId: "ca-app-pub-0000000000000000/2222222222",
  usageReportBaseUrl: "https://reports.test",
  usageReportAppKey: "00000000-0000-4000-8000-000000000000",
  usageReportSigningKey: "0badcafe",
  sentryDsn: "",
  sentryUserId: "12345",
  developerPageUrl: "https://developer.test/page",
  debugLog: false,
  adConsentDebugGeography: "",
  adConsentTestDeviceIds: [],
};

const DASHBOARD = "/dashboard_1622309160_c27e8664ab";
const FIRST = "/audioplayer_1622310467_dc5fdae8b2";
const SECOND = "/audioplayer_1700000000_0123456789";

/** The default app with a second player that shares the first one's theme and tile styles. */
function twoPlayers(): AppConfiguration {
  const json = structuredClone(tavrelin) as AppConfiguration;
  const [first] = json.modules;
  if (first === undefined) throw new Error("no module");
  const second = structuredClone(first);
  Object.assign(second.activity, { route: SECOND, title: "Second" });
  json.modules.push(second);
  json.drawer.entries.push({ type: "entry", activity: SECOND, flags: [true, false] });
  return json;
}

function load(json = twoPlayers(), settings = vi.fn(() => SETTINGS)) {
  return {
    records: appRecords(json, settings, { versionName: "9.8.7", versionCode: 987 }),
    settings,
  };
}

describe("the records of an app's configuration", () => {
  it("are shared instances wherever the configuration names the same record", () => {
    const { records } = load();
    const app = records.appRecord();
    const [first, , , second] = app.modules.map((m) => m.activity) as AudioActivityRecord[];
    expect(second?.route).toBe(SECOND);
    // One activity in the module list, the drawer and the lookup by route.
    expect(app.drawer.entries[0]).toMatchObject({ activity: app.modules[1]?.activity });
    expect(app.drawer.entries.at(-1)).toMatchObject({ activity: second });
    expect(records.activity(SECOND)).toBe(second);
    // One theme for both players, one colour scheme for every theme, one About action.
    expect(second?.theme).toBe(first?.theme);
    expect(first?.theme?.colorScheme).toBe(app.appTheme.colorScheme);
    expect(app.modules[1]?.activity.theme?.colorScheme).toBe(app.appTheme.colorScheme);
    expect(first?.theme?.cardShape).toBe(app.appTheme.cardShape);
    expect(second?.appBarActions[0]).toBe(app.modules[2]?.activity.appBarActions[0]);
    // One text style and shape for both tiles.
    const [tileA, tileB] = [app.modules[0], app.modules[3]].map((m) => m?.tileStyles[DASHBOARD]);
    expect(tileA).not.toBe(tileB);
    expect(tileB?.titleStyle).toBe(tileA?.titleStyle);
    expect(tileB?.shape).toBe(app.appTheme.cardShape);
  });

  it("are built on first use, once, and frozen through every path", () => {
    const { records, settings } = load();
    const scheme = records.colorScheme("main");
    expect(records.activity(FIRST).theme?.colorScheme).toBe(scheme);
    expect(settings).not.toHaveBeenCalled();
    const app = records.appRecord();
    expect(records.appRecord()).toBe(app);
    expect(records.modules()).toBe(app.modules);
    expect(Object.isFrozen(scheme)).toBe(true);
    expect(Object.isFrozen(app.modules[0]?.tileStyles[DASHBOARD]?.margin)).toBe(true);
    expect(() => {
      (app.drawer.entries as unknown[]).push({});
    }).toThrow(TypeError);
  });

  it("fill in the build settings, the version and the colours as ARGB numbers", () => {
    const { records } = load();
    const app = records.appRecord();
    expect(app).toMatchObject({
      applicationId: SETTINGS.applicationId,
      versionName: "9.8.7",
      versionCode: 987,
      bannerUnits: [{ adUnitId: SETTINGS.bannerUnitId }],
      interstitialUnits: [{ adUnitId: SETTINGS.interstitialUnitId }],
      usageReport: {
        baseUrl: SETTINGS.usageReportBaseUrl,
        applicationKey: SETTINGS.usageReportAppKey,
        signingKey: SETTINGS.usageReportSigningKey,
        enabled: true,
      },
      storeRecord: { applicationId: SETTINGS.applicationId },
      crashReport: { userId: SETTINGS.sentryUserId, dsn: "" },
    });
    expect(records.activity("/about")).toMatchObject({
      developerPageUrl: SETTINGS.developerPageUrl,
    });
    expect(app.appTheme.colorScheme.primary).toBe(0xff206150);
    expect(app.modules[0]?.tileStyles[DASHBOARD]?.titleStyle?.color).toBe(0xff0c07a5);
  });

  it.each([
    ["#ff206150", 0xff206150],
    ["#00000000", 0],
    ["#FFFFFFFF", 0xffffffff],
  ])("read the colour %s as %d", (text, argb) => {
    expect(argbFromText(text)).toBe(argb);
  });

  it("refuse a route or a name the configuration does not have", () => {
    const { records } = load();
    expect(() => records.activity("/about_1_0000000000")).toThrow(
      'No activity with the route "/about_1_0000000000"',
    );
    expect(() => records.textStyle("missing")).toThrow('No text style named "missing"');
  });
});
