/*
 * Pins down which texts the build setting rules take, what they turn into and how a refusal reads.
 * Most cases start from one map that passes the rules and override a single variable, so a failure
 * can be traced to that value. The production check runs on settings already parsed, because a
 * loopback report address passes parsing and is refused only there. Errors are matched by parts of
 * their message, so rewording a rule's form breaks cases here.
 */
import { describe, expect, it } from "vitest";
import {
  assertProductionBuildSettings,
  BuildSettingsError,
  parseBuildSettings,
} from "./build-setting-rules";

/**
 * Has to satisfy all the rules at once, since another bad value would add its own problem to the
 * thrown message. The application id is exactly 32 characters long, and both ad unit ids are test
 * units, without which the consent debug settings would be refused.
 */
const GOOD = {
  VITE_APPLICATION_ID: "com.corvessa.tavrelin.audiotrack",
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
  VITE_USAGE_REPORT_BASE_URL: "https://reports.example.com",
  VITE_USAGE_REPORT_APP_KEY: "6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5",
  VITE_USAGE_REPORT_SIGNING_KEY: "3fa9c41e",
  VITE_SENTRY_DSN: "",
  VITE_SENTRY_USER_ID: "10472",
  VITE_DEVELOPER_PAGE_URL: "https://developers.example.com/tavrelin",
};

describe("build settings", () => {
  it("accepts the committed defaults and keeps every value", () => {
    const settings = parseBuildSettings(GOOD);
    // The last three fields have no variable in GOOD: leaving them unset is no problem and gives
    // false, "" and an empty list.
    expect(settings).toEqual({
      applicationId: GOOD.VITE_APPLICATION_ID,
      bannerUnitId: GOOD.VITE_ADMOB_BANNER_UNIT_ID,
      interstitialUnitId: GOOD.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
      usageReportBaseUrl: GOOD.VITE_USAGE_REPORT_BASE_URL,
      usageReportAppKey: GOOD.VITE_USAGE_REPORT_APP_KEY,
      usageReportSigningKey: GOOD.VITE_USAGE_REPORT_SIGNING_KEY,
      sentryDsn: "",
      sentryUserId: "10472",
      developerPageUrl: GOOD.VITE_DEVELOPER_PAGE_URL,
      debugLog: false,
      adConsentDebugGeography: "",
      adConsentTestDeviceIds: [],
    });
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it("accepts a real DSN and the debug log switch", () => {
    const settings = parseBuildSettings({
      ...GOOD,
      VITE_SENTRY_DSN: "https://abc123@o1.ingest.example.io/42",
      VITE_DEBUG_LOG: "true",
    });
    expect(settings.sentryDsn).toBe("https://abc123@o1.ingest.example.io/42");
    expect(settings.debugLog).toBe(true);
  });

  // Several rows miss by one detail: com.corvessa.tavrelin.audio-trak has its 32 characters but
  // also a hyphen, the banner id has 15 digits instead of 16, and localhost.example.com fails
  // because the whole hostname is compared. Device ids are split at commas only, so the semicolon
  // in the last row leaves one id of 35 characters.
  it.each([
    ["VITE_APPLICATION_ID", "com.corvessa.tavrelin", "exactly 32 characters"],
    ["VITE_APPLICATION_ID", "com.corvessa.tavrelin.audio-trak", "exactly 32 characters"],
    ["VITE_ADMOB_BANNER_UNIT_ID", "ca-app-pub-394025609994254/6300978111", '"ca-app-pub-"'],
    ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", "ca-app-pub-3940256099942544~1033173712", '"ca-app-pub-"'],
    ["VITE_USAGE_REPORT_BASE_URL", "http://reports.example.com", "https://"],
    ["VITE_USAGE_REPORT_BASE_URL", "reports.example.com", "https://"],
    ["VITE_USAGE_REPORT_BASE_URL", "http://127.0.0.2:8787", "https://"],
    ["VITE_USAGE_REPORT_BASE_URL", "http://localhost.example.com", "https://"],
    ["VITE_USAGE_REPORT_BASE_URL", "ftp://localhost:8787", "https://"],
    ["VITE_USAGE_REPORT_APP_KEY", "6f2f675e5ce45b67016ce4781e75897a", "UUID"],
    ["VITE_USAGE_REPORT_SIGNING_KEY", "3fa9c41", "8 hexadecimal"],
    ["VITE_USAGE_REPORT_SIGNING_KEY", "3fa9c41g", "8 hexadecimal"],
    ["VITE_SENTRY_DSN", "https://o1.ingest.example.io/42", "DSN"],
    ["VITE_SENTRY_DSN", "https://abc123@o1.ingest.example.io", "project a number"],
    ["VITE_SENTRY_DSN", "https://abc123@o1.ingest.example.io/", "project a number"],
    ["VITE_SENTRY_DSN", "https://abc123@o1.ingest.example.io/proj", "project a number"],
    ["VITE_SENTRY_DSN", "https://abc123@o1.ingest.example.io/42?x=1", "project a number"],
    ["VITE_SENTRY_DSN", "http://abc123@o1.ingest.example.io/42", "project a number"],
    ["VITE_SENTRY_DSN", "https://ab-c@o1.ingest.example.io/42", "project a number"],
    ["VITE_SENTRY_USER_ID", "1047", "5 decimal digits"],
    ["VITE_DEVELOPER_PAGE_URL", "javascript:alert(1)", "https://"],
    ["VITE_DEBUG_LOG", "yes", "true or false"],
    ["VITE_AD_CONSENT_DEBUG_GEOGRAPHY", "europe", "EEA, NOT_EEA, US, OTHER"],
    ["VITE_AD_CONSENT_TEST_DEVICE_IDS", "33BE2250B43518CCDA7DE426D04EE23", "32 hexadecimal"],
    ["VITE_AD_CONSENT_TEST_DEVICE_IDS", "33BE2250B43518CCDA7DE426D04EE231;AB", "32 hexadecimal"],
  ])("rejects %s = %j, naming the setting and its form", (variable, value, form) => {
    // Wrapped in a function because toThrow makes the call itself; each expectation below parses
    // anew.
    const attempt = () => parseBuildSettings({ ...GOOD, [variable]: value });
    expect(attempt).toThrow(BuildSettingsError);
    expect(attempt).toThrow(variable);
    expect(attempt).toThrow(form);
  });

  it.each([
    "https://abc123@o1.ingest.example.io/42",
    "https://0123456789abcdef@errors.example.com:8443/7",
  ])("accepts the DSN %s", (dsn) => {
    expect(parseBuildSettings({ ...GOOD, VITE_SENTRY_DSN: dsn }).sentryDsn).toBe(dsn);
  });

  it("names a missing setting", () => {
    // Takes the key out altogether: an empty string would be reported as a value of the wrong
    // form, not as unset.
    const { VITE_SENTRY_USER_ID: _dropped, ...rest } = GOOD;
    expect(() => parseBuildSettings(rest)).toThrow("VITE_SENTRY_USER_ID is not set");
  });

  it("reports every bad setting at once", () => {
    const attempt = () =>
      parseBuildSettings({ ...GOOD, VITE_SENTRY_USER_ID: "x", VITE_USAGE_REPORT_SIGNING_KEY: "y" });
    // Problems follow the order of the rule table, not of the map, so the signing key comes first
    // although it is overridden last. [\s\S] also crosses the line break between two problems.
    expect(attempt).toThrow(/VITE_USAGE_REPORT_SIGNING_KEY[\s\S]*VITE_SENTRY_USER_ID/);
  });
});

describe("the report address", () => {
  it.each([
    ["https://reports.example.com", true],
    ["https://reports.example.com:8443", true],
    ["http://localhost:5173", false],
    ["http://127.0.0.1:8787", false],
    ["http://[::1]:8787", false],
  ])("accepts %s, and a production build takes it: %s", (address, inProduction) => {
    const settings = parseBuildSettings({ ...GOOD, VITE_USAGE_REPORT_BASE_URL: address });
    // The address stays as written, without the trailing slash that URL would add.
    expect(settings.usageReportBaseUrl).toBe(address);
    const production = () => assertProductionBuildSettings(settings);
    if (inProduction) {
      expect(production).not.toThrow();
    } else {
      expect(production).toThrow(BuildSettingsError);
      expect(production).toThrow(`VITE_USAGE_REPORT_BASE_URL is "${address}"`);
      expect(production).toThrow("a production build needs an https:// address");
      expect(() =>
        assertProductionBuildSettings(settings, { localReportTest: true }),
      ).not.toThrow();
    }
  });
});

describe("the consent platform's debug settings", () => {
  const DEVICE_A = "33BE2250B43518CCDA7DE426D04EE231";
  const DEVICE_B = "0123456789abcdef0123456789ABCDEF";

  it("takes a debug geography and test devices in a build with the test ad units", () => {
    // Spaces around the list and around each id are trimmed, while the mixed case of DEVICE_B is
    // accepted and kept.
    const settings = parseBuildSettings({
      ...GOOD,
      VITE_AD_CONSENT_DEBUG_GEOGRAPHY: "EEA",
      VITE_AD_CONSENT_TEST_DEVICE_IDS: ` ${DEVICE_A}, ${DEVICE_B} `,
    });
    expect([settings.adConsentDebugGeography, settings.adConsentTestDeviceIds]).toEqual([
      "EEA",
      [DEVICE_A, DEVICE_B],
    ]);
  });

  it.each([
    ["VITE_AD_CONSENT_DEBUG_GEOGRAPHY", "NOT_EEA"],
    ["VITE_AD_CONSENT_TEST_DEVICE_IDS", DEVICE_A],
  ])("refuses %s in a build with the app's own ad units", (variable, value) => {
    // The banner id stays a test unit here. Changing the interstitial id alone is enough for a
    // refusal, as both must be test units. Each value has a valid form, so only the ad units cause
    // the error.
    const attempt = () =>
      parseBuildSettings({
        ...GOOD,
        VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/1111111111",
        [variable]: value,
      });
    expect(attempt).toThrow(BuildSettingsError);
    expect(attempt).toThrow(
      `${variable} is set, but the ad unit ids are not the network's test units`,
    );
  });
});
