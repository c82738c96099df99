// The floor the app's start-up is measured against: a static page with no JavaScript that shows
// only a heading and the dashboard tile's picture, at the tile's size. Whatever the app takes
// beyond this page's timings is the app's own cost.

import fs from "node:fs";
import path from "node:path";

export const FLOOR_PAGE = "bench-floor.html";

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/**
 * Writes the floor page into outDir, from what a cold start saw of the tile: its picture's
 * address, its box and the viewport width it was measured at, and the screen's heading.
 * The picture keeps the tile's margins, so it is drawn at the same size at any width.
 */
export function writeFloorPage(outDir, tile) {
  const picture = new URL(tile.picture).pathname;
  const widthInset = Math.round(tile.viewportWidth - tile.width);
  const heightInset = Math.round(tile.viewportWidth - tile.height);
  const html = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="Start-up floor: a heading and the tile's picture" />
    <title>${escapeHtml(tile.heading || "Floor")}</title>
    <style>
      body { margin: 0; background: #f1f7f5; font-family: sans-serif; }
      h1 { margin: 0; padding: 16px; font-size: 20px; font-weight: 500; }
      img {
        display: block;
        margin: 2px auto;
        width: calc(100vw - ${widthInset}px);
        height: calc(100vw - ${heightInset}px);
        object-fit: cover;
      }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(tile.heading || "Floor")}</h1>
    <img src="${escapeHtml(picture)}" alt="" width="${Math.round(tile.width)}" height="${Math.round(tile.height)}" />
  </body>
</html>
`;
  fs.writeFileSync(path.join(outDir, FLOOR_PAGE), html);
  return `/${FLOOR_PAGE}`;
}
