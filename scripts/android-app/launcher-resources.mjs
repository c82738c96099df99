// Writes the Android resources that make the shell the chosen app: its launcher label, the legacy,
// round, adaptive and themed (monochrome) launcher icons, the splash images and the colours of the
// bars and window, all from the app's app.json and its web icons. They go into a resource folder
// of their own that Gradle adds to the main source set (android/app/build.gradle) and git ignores:
// the app's icons have one home, apps/<name>/assets/icons/.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { fieldPixels, iconLayers } from "./icon-layers.mjs";

/** The launcher densities and their scale over mdpi. */
export const DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

/** A legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp, 72 dp of it seen. */
const LEGACY_DP = 48;
const LAYER_DP = 108;
/**
 * Where the full-bleed icon goes inside a layer: its content stays in its middle 80 % circle, and
 * the launcher never masks the layer's middle 66 dp, so the icon is drawn 66 / 0.8 = 82.5 dp wide.
 */
const MASKABLE_DP = 66 / 0.8;

/** The splash images at mdpi, portrait; landscape swaps the sides. */
const SPLASH_MDPI = Object.freeze({ width: 320, height: 480 });
/** The icon's width on the splash, as a share of the image's shorter side. */
const SPLASH_ICON_SHARE = 0.4;

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android from the chosen app's icons; do not edit. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

/** Text as an Android string resource holds it: XML-escaped, and apostrophes and quotes too. */
export function androidString(text) {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^@/, "\\@")
    .replace(/^\?/, "\\?");
}

function stringsXml(identity) {
  const label = androidString(identity.name);
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android from ${identity.dir}/app.json; do not edit. -->
<resources>
    <string name="app_name">${label}</string>
    <string name="title_activity_main">${label}</string>
</resources>
`;
}

function coloursXml(identity) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android from ${identity.dir}/app.json; do not edit. -->
<resources>
    <color name="colorPrimary">${identity.primaryColour}</color>
    <color name="colorPrimaryDark">${identity.primaryDarkColour}</color>
    <color name="colorAccent">${identity.accentColour}</color>
</resources>
`;
}

const px = (dp, scale) => Math.round(dp * scale);

/** The mark, or its white silhouette, drawn `inner` px wide in the middle of a `canvas` px layer. */
async function markLayer(layers, canvas, inner, silhouette) {
  const { data } = await sharp(layers.mark, {
    raw: { width: layers.size, height: layers.size, channels: 4 },
  })
    .resize(inner, inner, { kernel: "lanczos3" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The themed icon's launcher tints the silhouette; only its alpha carries the shape.
  if (silhouette) {
    for (let at = 0; at < data.length; at += 4) data.fill(255, at, at + 3);
  }
  const before = Math.floor((canvas - inner) / 2);
  return sharp({
    create: { width: canvas, height: canvas, channels: 4, background: "#00000000" },
  })
    .composite([
      { input: data, raw: { width: inner, height: inner, channels: 4 }, left: before, top: before },
    ])
    .png()
    .toBuffer();
}

async function roundIcon(maskableFile, size) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(maskableFile)
    .resize(size, size)
    .ensureAlpha()
    .composite([{ input: circle, blend: "dest-in" }])
    .png()
    .toBuffer();
}

async function splash(identity, width, height) {
  const iconSize = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
  const icon = await sharp(identity.iconFile).resize(iconSize, iconSize).png().toBuffer();
  return sharp({
    create: { width, height, channels: 3, background: identity.backgroundColour },
  })
    .composite([{ input: icon, gravity: "centre" }])
    .png()
    .toBuffer();
}

/**
 * Writes the app's resources into `resDir`, emptied first so nothing of another app stays.
 * @param {import("./app-identity.mjs").AppIdentity} identity
 * @param {string} resDir
 */
export async function writeLauncherResources(identity, resDir) {
  rmSync(resDir, { recursive: true, force: true });
  const write = (relative, content) => {
    const file = path.join(resDir, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  write("values/strings.xml", stringsXml(identity));
  write("values/colors.xml", coloursXml(identity));
  write("mipmap-anydpi-v26/ic_launcher.xml", ADAPTIVE_ICON);
  write("mipmap-anydpi-v26/ic_launcher_round.xml", ADAPTIVE_ICON);

  const layers = await iconLayers(identity.maskableIconFile);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = `mipmap-${density}`;
    const legacy = px(LEGACY_DP, scale);
    const layer = px(LAYER_DP, scale);
    const maskable = px(MASKABLE_DP, scale);
    write(
      `${folder}/ic_launcher.png`,
      await sharp(identity.iconFile).resize(legacy).png().toBuffer(),
    );
    write(`${folder}/ic_launcher_round.png`, await roundIcon(identity.maskableIconFile, legacy));
    write(
      `${folder}/ic_launcher_background.png`,
      await sharp(fieldPixels(layers.field, layer, maskable), {
        raw: { width: layer, height: layer, channels: 3 },
      })
        .png()
        .toBuffer(),
    );
    write(`${folder}/ic_launcher_foreground.png`, await markLayer(layers, layer, maskable, false));
    write(`${folder}/ic_launcher_monochrome.png`, await markLayer(layers, layer, maskable, true));

    const portrait = { width: px(SPLASH_MDPI.width, scale), height: px(SPLASH_MDPI.height, scale) };
    write(
      `drawable-port-${density}/splash.png`,
      await splash(identity, portrait.width, portrait.height),
    );
    write(
      `drawable-land-${density}/splash.png`,
      await splash(identity, portrait.height, portrait.width),
    );
  }
  write("drawable/splash.png", await splash(identity, SPLASH_MDPI.height, SPLASH_MDPI.width));
}
