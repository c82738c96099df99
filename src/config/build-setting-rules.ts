/**
 * The build settings of this app and the form each must have. Pure data and checks, so that the
 * Vite config (at build time) and the app (at start-up) validate with the same rules.
 */

export interface BuildSettings {
  readonly applicationId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly usageReportBaseUrl: string;
  readonly usageReportAppKey: string;
  readonly usageReportSigningKey: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly developerPageUrl: string;
  readonly debugLog: boolean;
  /**
   * Where the consent platform places this build's test devices, to try its form from anywhere:
   * "" (where they are), or one of AD_CONSENT_DEBUG_GEOGRAPHIES. Debug builds only.
   */
  readonly adConsentDebugGeography: AdConsentDebugGeography;
  /** The hashed ids of the devices the consent platform treats as test devices. Debug builds only. */
  readonly adConsentTestDeviceIds: readonly string[];
}

/** The consent platform's debug geographies, by the names its SDK gives them. */
export const AD_CONSENT_DEBUG_GEOGRAPHIES = ["EEA", "NOT_EEA", "US", "OTHER"] as const;
export type AdConsentDebugGeography = "" | (typeof AD_CONSENT_DEBUG_GEOGRAPHIES)[number];

interface SettingRule {
  readonly variable: string;
  readonly field: Exclude<
    keyof BuildSettings,
    "debugLog" | "adConsentDebugGeography" | "adConsentTestDeviceIds"
  >;
  readonly form: string;
  readonly test: (value: string) => boolean;
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The ad network's public test units: a build with them is a debug build, whose clicks count for nothing. */
const TEST_AD_UNIT_ID = /^ca-app-pub-3940256099942544\//;

/** The consent SDK logs a test device's id in this form: 32 hexadecimal digits. */
const HASHED_DEVICE_ID = /^[0-9A-Fa-f]{32}$/;

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.host !== "";
  } catch {
    return false;
  }
}

/** The names of this machine's own loopback interface, as a URL's hostname gives them. */
const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** An http:// address of this machine itself: the report server beside the dev server. */
export function isLoopbackHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "http:" && LOOPBACK_HOSTNAMES.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The crash-report SDK's own DSN form, checked in full: the SDK rejects anything else at run time
 * and then sends nothing, so a near miss must stop the build instead.
 */
function isSentryDsn(value: string): boolean {
  if (!/^https:\/\/[^/?#]+\/[^?#]*$/.test(value)) return false;
  try {
    const url = new URL(value);
    return (
      url.protocol === "https:" &&
      /^\w+$/.test(url.username) &&
      url.password === "" &&
      url.hostname !== "" &&
      /^\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}

export const BUILD_SETTING_RULES: readonly SettingRule[] = [
  {
    variable: "VITE_APPLICATION_ID",
    field: "applicationId",
    form: "a reverse-domain package id of exactly 32 characters, e.g. com.example.app",
    test: (v) => v.length === 32 && /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v),
  },
  {
    variable: "VITE_ADMOB_BANNER_UNIT_ID",
    field: "bannerUnitId",
    form: '"ca-app-pub-" followed by 16 digits, "/" and 10 digits',
    test: (v) => AD_UNIT_ID.test(v),
  },
  {
    variable: "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
    field: "interstitialUnitId",
    form: '"ca-app-pub-" followed by 16 digits, "/" and 10 digits',
    test: (v) => AD_UNIT_ID.test(v),
  },
  {
    variable: "VITE_USAGE_REPORT_BASE_URL",
    field: "usageReportBaseUrl",
    form: "an https:// address, or http:// on localhost or 127.0.0.1 (outside production builds)",
    test: (v) => isHttpsUrl(v) || isLoopbackHttpUrl(v),
  },
  {
    variable: "VITE_USAGE_REPORT_APP_KEY",
    field: "usageReportAppKey",
    form: "a UUID of 36 characters (8-4-4-4-12 hexadecimal digits)",
    test: (v) =>
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(v),
  },
  {
    variable: "VITE_USAGE_REPORT_SIGNING_KEY",
    field: "usageReportSigningKey",
    form: "8 hexadecimal characters",
    test: (v) => /^[0-9a-fA-F]{8}$/.test(v),
  },
  {
    variable: "VITE_SENTRY_DSN",
    field: "sentryDsn",
    form: "empty (crash reports off) or a DSN https://key@host[:port]/project, project a number",
    test: (v) => v === "" || isSentryDsn(v),
  },
  {
    variable: "VITE_SENTRY_USER_ID",
    field: "sentryUserId",
    form: "5 decimal digits",
    test: (v) => /^\d{5}$/.test(v),
  },
  {
    variable: "VITE_DEVELOPER_PAGE_URL",
    field: "developerPageUrl",
    form: "an https:// address",
    test: isHttpsUrl,
  },
];

export class BuildSettingsError extends Error {
  override name = "BuildSettingsError";
}

/**
 * Reads and checks every setting from a map of environment variables. Throws one error naming
 * every bad setting and the form it should have; the app never runs half-configured.
 */
export function parseBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const problems: string[] = [];
  const values: Record<string, string> = {};
  for (const rule of BUILD_SETTING_RULES) {
    const raw = env[rule.variable];
    const value = typeof raw === "string" ? raw.trim() : "";
    if (raw === undefined) {
      problems.push(`${rule.variable} is not set; expected ${rule.form}`);
    } else if (!rule.test(value)) {
      problems.push(`${rule.variable} is "${value}"; expected ${rule.form}`);
    }
    values[rule.field] = value;
  }
  const debugRaw = env["VITE_DEBUG_LOG"];
  const debugText = typeof debugRaw === "string" ? debugRaw.trim() : "false";
  if (debugText !== "" && debugText !== "true" && debugText !== "false") {
    problems.push(`VITE_DEBUG_LOG is "${debugText}"; expected true or false`);
  }
  const consentDebug = consentDebugSettings(env, values, problems);
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid build settings:\n  ${problems.join("\n  ")}`);
  }
  return Object.freeze({
    ...values,
    debugLog: debugText === "true",
    ...consentDebug,
  }) as BuildSettings;
}

function optionalText(env: Readonly<Record<string, unknown>>, variable: string): string {
  const raw = env[variable];
  return typeof raw === "string" ? raw.trim() : "";
}

/**
 * The consent platform's debug settings, both empty unless set. They change where the form shows
 * and to whom, so only a debug build may carry them: one whose ad units are the network's test
 * units, which every debug build has and no release can make money with.
 */
function consentDebugSettings(
  env: Readonly<Record<string, unknown>>,
  values: Readonly<Record<string, string>>,
  problems: string[],
): Pick<BuildSettings, "adConsentDebugGeography" | "adConsentTestDeviceIds"> {
  const geography = optionalText(env, "VITE_AD_CONSENT_DEBUG_GEOGRAPHY");
  const idsText = optionalText(env, "VITE_AD_CONSENT_TEST_DEVICE_IDS");
  const ids = idsText === "" ? [] : idsText.split(",").map((id) => id.trim());
  if (
    geography !== "" &&
    !(AD_CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(geography)
  ) {
    problems.push(
      `VITE_AD_CONSENT_DEBUG_GEOGRAPHY is "${geography}"; expected empty or one of ${AD_CONSENT_DEBUG_GEOGRAPHIES.join(", ")}`,
    );
  }
  if (ids.some((id) => !HASHED_DEVICE_ID.test(id))) {
    problems.push(
      `VITE_AD_CONSENT_TEST_DEVICE_IDS is "${idsText}"; expected empty or hashed device ids of 32 hexadecimal digits, separated by commas`,
    );
  }
  const debugBuild = [values["bannerUnitId"], values["interstitialUnitId"]].every((id) =>
    TEST_AD_UNIT_ID.test(id ?? ""),
  );
  for (const [variable, value] of [
    ["VITE_AD_CONSENT_DEBUG_GEOGRAPHY", geography],
    ["VITE_AD_CONSENT_TEST_DEVICE_IDS", idsText],
  ] as const) {
    if (value !== "" && !debugBuild) {
      problems.push(
        `${variable} is set, but the ad unit ids are not the network's test units; only a debug build may carry it`,
      );
    }
  }
  return {
    adConsentDebugGeography: geography as AdConsentDebugGeography,
    adConsentTestDeviceIds: Object.freeze(ids),
  };
}

/**
 * What a production build refuses although the rules above allow it: a loopback report address
 * works only on the developer's machine, and on a phone it would send every report nowhere. A
 * build made for a local test of the report server (`LOCAL_REPORT_TEST=1`) may have one; the
 * release check refuses to ship such a build.
 */
export function assertProductionBuildSettings(
  settings: BuildSettings,
  { localReportTest = false }: { readonly localReportTest?: boolean } = {},
): void {
  if (!localReportTest && isLoopbackHttpUrl(settings.usageReportBaseUrl)) {
    throw new BuildSettingsError(
      `Invalid build settings for a production build:\n  VITE_USAGE_REPORT_BASE_URL is ` +
        `"${settings.usageReportBaseUrl}", a loopback address that only the dev server and the ` +
        `tests can use; a production build needs an https:// address (LOCAL_REPORT_TEST=1 ` +
        `allows one for a build tried on this machine, never shipped)`,
    );
  }
}
