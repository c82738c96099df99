import type { Plugin } from "vite";

/**
 * Writes the frame check into the page's head as an inline script: it must run before the first
 * screen written into the page can be drawn or tapped, and a script file would cost a request
 * before the first paint. While it marks the page, the page's own style hides the screen.
 */
export function foreignFrameCheck(script: string): Plugin {
  return {
    name: "foreign-frame-check",
    transformIndexHtml: {
      order: "post",
      handler: () => [{ tag: "script", children: script, injectTo: "head" }],
    },
  };
}
