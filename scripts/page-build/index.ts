import type { Plugin } from "vite";
import type { BuildSettings } from "../../src/config/build-setting-rules.ts";
import { BOOT_STEP_OPTIONS, bootStepScript } from "../../src/page/boot-step.ts";
import { foreignFrameScript } from "../../src/page/foreign-frame.ts";
import { bootStepHtml } from "./boot-step-html.ts";
import { contentSecurityPolicyMeta } from "./content-security-policy-meta.ts";
import { firstScreenHtml } from "./first-screen-html.ts";
import { foreignFrameCheck } from "./foreign-frame-check.ts";
import { inlineEntryStylesheet } from "./inline-entry-stylesheet.ts";

export interface PageBuildOptions {
  readonly settings: BuildSettings;
  /** The families the chosen app's text is drawn in. */
  readonly textFontFamilies: readonly string[];
  /** The origins of the chosen app's network tracks, for the Content-Security-Policy. */
  readonly trackOrigins: readonly string[];
}

/**
 * What the build writes into index.html, in the order the page needs it: the entry stylesheet
 * inline, the prerendered first screen, the boot step, the frame check and, first in the head,
 * the Content-Security-Policy that lets the page's own inline scripts pass by their hashes.
 */
export function pageBuildPlugins(options: PageBuildOptions): Plugin[] {
  const frameCheck = foreignFrameScript();
  const bootScript = bootStepScript();
  return [
    inlineEntryStylesheet(),
    firstScreenHtml({
      prerenderModule: "/src/app/first-screen-prerender.tsx",
      startupModules: [
        "src/app/advertising-setup.ts",
        "src/platform/mobile-ads/test-ads.ts",
        "src/ads/interstitial-manager.ts",
        "src/reporting/usage-report-client.ts",
        "src/ads/banner-manager.ts",
        "src/ads/banner-source.tsx",
      ],
      // The text fonts come after the first paint, with the entry; see bootStepHtml.
      firstScreenFonts: [],
    }),
    bootStepHtml({
      script: bootScript,
      deferredId: BOOT_STEP_OPTIONS.deferredId,
      // The families the chosen app's text is drawn in, and no other.
      deferredFontFamilies: [...new Set(options.textFontFamilies)],
    }),
    foreignFrameCheck(frameCheck),
    contentSecurityPolicyMeta(options.settings, [frameCheck, bootScript], options.trackOrigins),
  ];
}
