import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import type { BuildSettings } from "../../src/config/build-setting-rules.ts";
import { contentSecurityPolicy } from "../../src/config/content-security-policy.ts";

/**
 * Puts the Content-Security-Policy first in the head of the built page, so it governs everything
 * after it; the Android shell serves the same page. The page's own inline scripts pass by their
 * hashes. Not in the dev server, whose hot-reload preamble is an inline script.
 */
export function contentSecurityPolicyMeta(
  settings: BuildSettings,
  inlineScripts: readonly string[],
  trackOrigins: readonly string[],
): Plugin {
  const hashes = inlineScripts.map(
    (script) => `sha256-${createHash("sha256").update(script).digest("base64")}`,
  );
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, hashes, trackOrigins)}" />`;
      // Right after the charset, which must stay within the page's first bytes.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        : html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
  };
}
