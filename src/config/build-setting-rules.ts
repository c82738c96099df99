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
}

interface SettingRule {
  readonly variable: string;
  readonly field: Exclude<keyof BuildSettings, "debugLog">;
  readonly form: string;
  readonly test: (value: string) => boolean;
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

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
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid build settings:\n  ${problems.join("\n  ")}`);
  }
  return Object.freeze({ ...values, debugLog: debugText === "true" }) as BuildSettings;
}

/**
 * What a production build refuses although the rules above allow it: a loopback report address
 * works only on the developer's machine, and on a phone it would send every report nowhere.
 */
export function assertProductionBuildSettings(settings: BuildSettings): void {
  if (isLoopbackHttpUrl(settings.usageReportBaseUrl)) {
    throw new BuildSettingsError(
      `Invalid build settings for a production build:\n  VITE_USAGE_REPORT_BASE_URL is ` +
        `"${settings.usageReportBaseUrl}", a loopback address that only the dev server and the ` +
        `tests can use; a production build needs an https:// address`,
    );
  }
}
