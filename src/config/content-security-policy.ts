import { NETWORK_ORIGIN_PATTERN } from "./app-schema.ts";
import type { BuildSettings } from "./build-setting-rules";

const TRACK_ORIGIN = new RegExp(NETWORK_ORIGIN_PATTERN);
/**
 * An origin of the build's own settings as a URL gives it: https, or http on this machine's
 * loopback for the report server beside the dev server and the browser tests.
 */
const SETTINGS_ORIGIN =
  /^(?:https:\/\/[a-z0-9.-]+|http:\/\/(?:localhost|127\.0\.0\.1|\[::1\]))(?::[1-9][0-9]{0,4})?$/;

/**
 * The origin as the policy may name it; throws for anything else. What the policy is made of
 * has been checked before (the app's configuration, the build settings): this holds should a
 * check widen, since a wildcard or a ";" here would widen or split the policy.
 */
function checkedOrigin(origin: string, form: RegExp): string {
  const port = /:(\d+)$/.exec(origin)?.[1];
  if (!form.test(origin) || (port !== undefined && Number(port) > 65535)) {
    throw new Error(`${JSON.stringify(origin)} is not an origin the page's policy can name`);
  }
  return origin;
}

/** A script's hash as the policy names it ("sha256-" and base64); throws for anything else. */
function checkedHash(hash: string): string {
  if (!/^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(hash)) {
    throw new Error(`${JSON.stringify(hash)} is not a script hash the page's policy can name`);
  }
  return hash;
}

/**
 * The page's Content-Security-Policy, written into index.html at build time. Scripts and workers
 * come from the app alone; connections go to the app, the usage-report server and the
 * crash-report host of this build's settings. Styles may be inline because Emotion writes its
 * rules into <style> elements at run time; fonts, pictures and sounds may also be data: or blob:
 * addresses (the icon fonts are inlined, cover art is handed over as bytes). The one inline
 * script the page carries is allowed by its hash ("sha256-…", base64), and no other. An app whose
 * playlists stream from the network names those origins: the page plays them and its worker
 * fetches them.
 */
export function contentSecurityPolicy(
  settings: Pick<BuildSettings, "usageReportBaseUrl" | "sentryDsn">,
  inlineScriptHashes: readonly string[] = [],
  trackOrigins: readonly string[] = [],
): string {
  const hosts = [settings.usageReportBaseUrl, settings.sentryDsn]
    .filter((address) => address !== "")
    .map((address) => checkedOrigin(new URL(address).origin, SETTINGS_ORIGIN));
  const tracks = trackOrigins.map((origin) => checkedOrigin(origin, TRACK_ORIGIN));
  const connect = ["'self'", ...new Set([...hosts, ...tracks])];
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...inlineScriptHashes.map((hash) => `'${checkedHash(hash)}'`)],
    ["worker-src", "'self'"],
    ["connect-src", ...connect],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["font-src", "'self'", "data:"],
    ["img-src", "'self'", "data:", "blob:"],
    ["media-src", "'self'", "data:", "blob:", ...new Set(tracks)],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}
