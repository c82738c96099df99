import type { BuildSettings } from "./build-setting-rules";

/**
 * The page's Content-Security-Policy, written into index.html at build time. Scripts and workers
 * come from the app alone; connections go to the app, the usage-report server and the
 * crash-report host of this build's settings. Styles may be inline because Emotion writes its
 * rules into <style> elements at run time; fonts, pictures and sounds may also be data: or blob:
 * addresses (the icon fonts are inlined, cover art is handed over as bytes). The one inline
 * script the page carries is allowed by its hash ("sha256-…", base64), and no other.
 */
export function contentSecurityPolicy(
  settings: Pick<BuildSettings, "usageReportBaseUrl" | "sentryDsn">,
  inlineScriptHashes: readonly string[] = [],
): string {
  const hosts = [settings.usageReportBaseUrl, settings.sentryDsn]
    .filter((address) => address !== "")
    .map((address) => new URL(address).origin);
  const connect = ["'self'", ...new Set(hosts)];
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    ["worker-src", "'self'"],
    ["connect-src", ...connect],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["font-src", "'self'", "data:"],
    ["img-src", "'self'", "data:", "blob:"],
    ["media-src", "'self'", "data:", "blob:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}
