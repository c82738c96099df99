// Cuts the two icon fonts down to the glyphs this app draws, so a first visit downloads a few
// kilobytes of icons instead of ~200 KB. Run it after adding a glyph to
// src/theme/material-glyphs.json or an icon to the configuration. Needs pyftsubset (Debian:
// fonttools and python3-brotli); the build itself does not.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";

const OUT = "src/theme/fonts";
const material = JSON.parse(readFileSync("src/theme/material-glyphs.json", "utf8"));
const materialCodePoints = [...new Set(Object.values(material).map((g) => g.font))].sort();
const config = readFileSync("src/config/this-build.ts", "utf8");
const fontAwesomeCodePoints = [
  ...new Set([...config.matchAll(/fontAwesome\(0x([0-9a-f]+)\)/gi)].map((m) => m[1].toLowerCase())),
].sort();

function subset(source, codePoints, output) {
  execFileSync("pyftsubset", [
    source,
    `--unicodes=${codePoints.map((c) => `U+${c}`).join(",")}`,
    "--flavor=woff2",
    "--layout-features=",
    "--no-hinting",
    "--desubroutinize",
    `--output-file=${output}`,
  ]);
}

mkdirSync(OUT, { recursive: true });
subset(
  "node_modules/material-icons/iconfont/material-icons.woff2",
  materialCodePoints,
  `${OUT}/material-icons-subset.woff2`,
);
subset(
  "node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
  fontAwesomeCodePoints,
  `${OUT}/fa-solid-subset.woff2`,
);
writeFileSync(
  `${OUT}/icon-font-subsets.json`,
  `${JSON.stringify({ materialIcons: materialCodePoints, fontAwesomeSolid: fontAwesomeCodePoints }, null, 2)}\n`,
);
console.log(
  `Material Icons: ${materialCodePoints.join(" ")}; Font Awesome: ${fontAwesomeCodePoints.join(" ")}`,
);
