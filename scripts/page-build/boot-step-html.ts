import type { Plugin } from "vite";

export interface BootStepHtmlOptions {
  /** The boot step's inline script, exactly as the policy's hash allows it. */
  readonly script: string;
  /** Id of the template the boot step loads from after the first paint. */
  readonly deferredId: string;
  /** Font families whose faces wait for the first paint (the text fonts, not the icon fonts). */
  readonly deferredFontFamilies: readonly string[];
}

const MODULE_SCRIPT = /<script type="module"[^>]*><\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>\s*/g;
const STYLE = /<style>([^<]*)<\/style>/g;
const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/** The font family a face rule declares, without quotes. */
function faceFamily(rule: string): string {
  return /font-family:\s*(['"]?)([^;'"}]+)\1/.exec(rule)?.[2]?.trim() ?? "";
}

/**
 * Makes the built page draw its first screen with no script fetched: the entry script, its module
 * preloads and the text fonts' faces move into a template, and the boot step, inline and first in
 * the head, adds them to the page after the first contentful paint (keeping any tap meanwhile).
 * Runs after the other page transforms, so it finds everything they wrote.
 */
export function bootStepHtml(options: BootStepHtmlOptions): Plugin {
  return {
    name: "boot-step-html",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = html.match(MODULE_SCRIPT) ?? [];
        if (entry.length !== 1) throw new Error(`Expected one entry script, found ${entry.length}`);
        const preloads = html.match(MODULE_PRELOAD) ?? [];
        const faces: string[] = [];
        let page = html
          .replace(MODULE_SCRIPT, "")
          .replace(MODULE_PRELOAD, "")
          .replace(STYLE, (_element, css: string) => {
            const kept = css.replace(FONT_FACE, (rule) => {
              if (!options.deferredFontFamilies.includes(faceFamily(rule))) return rule;
              faces.push(rule);
              return "";
            });
            return `<style>${kept}</style>`;
          });
        const missing = options.deferredFontFamilies.filter(
          (family) => !faces.some((rule) => faceFamily(rule) === family),
        );
        if (missing.length > 0) throw new Error(`No font faces of ${missing.join(", ")}`);

        const deferred = [
          ...entry.map((tag) => tag.trim()),
          ...preloads.map((tag) => tag.trim()),
          `<style>${faces.join("")}</style>`,
        ];
        const template = `<template id="${options.deferredId}">${deferred.join("")}</template>`;
        page = page.replace("</head>", `  ${template}\n  </head>`);
        // First after the policy (or the charset), so it sees every tap from the page's start.
        const anchor =
          /<meta http-equiv="Content-Security-Policy"[^>]*>/i.exec(page) ??
          /<meta charset="[^"]*"\s*\/?>/i.exec(page);
        if (anchor === null) throw new Error("index.html has no charset meta element");
        const at = anchor.index + anchor[0].length;
        return `${page.slice(0, at)}\n    <script>${options.script}</script>${page.slice(at)}`;
      },
    },
  };
}
