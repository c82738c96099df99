// The app's icons: the web manifest's PNGs, the touch icon and the SVG favicon.

import fs from "node:fs";
import path from "node:path";
import { PUBLIC, rel } from "./asset-paths.mjs";
import { appIcon, faviconSvg } from "./app-icon.mjs";
import { writePng } from "./image-encoding.mjs";

const ICONS = [
  ["icon-192.png", 192, { shape: "rounded", noteScale: 1 }],
  ["icon-512.png", 512, { shape: "rounded", noteScale: 1 }],
  ["maskable-512.png", 512, { shape: "full", noteScale: 0.88 }],
  ["apple-touch-icon.png", 180, { shape: "full", noteScale: 0.9 }],
];

/** Writes every icon under the default app's assets and returns their manifest entries. */
export function makeIcons({ tmp }) {
  const iconDir = path.join(PUBLIC, "icons");
  const icons = [];
  for (const [name, size, opts] of ICONS) {
    const file = path.join(iconDir, name);
    const alpha = opts.shape !== "full";
    writePng(appIcon(size, opts), file, tmp, { alpha });
    icons.push({
      file: rel(file),
      width: size,
      height: size,
      sizeBytes: fs.statSync(file).size,
    });
  }
  const fav = path.join(PUBLIC, "favicon.svg");
  fs.writeFileSync(fav, faviconSvg());
  icons.push({ file: rel(fav), sizeBytes: fs.statSync(fav).size });
  return icons;
}
