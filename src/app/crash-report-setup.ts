import type { AppRecord } from "../config/records";
import type {
  Breadcrumb,
  CrashReportOptions,
  CrashScope,
} from "../platform/crash-reporter/crash-reporter";

/** application id + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseText(app: AppRecord): string {
  return `${app.applicationId}+${app.versionName}+${app.versionCode}@${app.builderVersion}`;
}

/** A text hint names the activity the breadcrumb belongs to; any other hint leaves it alone. */
export function beforeBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== "string") return breadcrumb;
  if (breadcrumb.data === undefined) return { ...breadcrumb, data: { activity: hint } };
  return { ...breadcrumb, data: { ...breadcrumb.data, activity: hint } };
}

export function crashReportOptions(app: AppRecord): CrashReportOptions {
  return { dsn: app.crashReport.dsn, release: releaseText(app), beforeBreadcrumb };
}

export function crashReportScope(app: AppRecord): CrashScope {
  return {
    userId: app.crashReport.userId,
    tags: {
      builderVersion: app.builderVersion,
      appId: app.applicationId,
      appVersion: app.versionName,
      versionCode: String(app.versionCode),
    },
  };
}
