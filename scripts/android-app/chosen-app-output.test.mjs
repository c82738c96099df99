// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appIdentity } from "./app-identity.mjs";
import { CHOSEN_APP_FOLDER, writeChosenApp } from "./chosen-app-output.mjs";
import { iconLayers } from "./icon-layers.mjs";
import { DENSITIES } from "./launcher-resources.mjs";
import { SCREEN_ORIENTATIONS } from "./screen-orientation.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Reads from the real project, not the temporary output, so expected values come straight from the
 * app's sources.
 */
const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), "utf8"));

/** The pixel at (x, y) as [r, g, b, a]. */
async function pixel(file, x, y) {
  // ensureAlpha gives an image without transparency a fourth channel, which the four-byte step
  // below relies on.
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Rows are stored one after another, four bytes a pixel: in a 432 px wide layer, (216, 52)
  // starts at (52 * 432 + 216) * 4 = 90720.
  const at = (y * info.width + x) * 4;
  return Array.from(data.subarray(at, at + 4));
}

/**
 * Takes the first three channels and ignores alpha. Padding keeps small values two digits wide, so
 * 10 becomes "0A" and not "A".
 */
const hex = ([r, g, b]) =>
  `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, "0").toUpperCase()).join("")}`;

// Each sample app written into a temporary project, as `npm run android` writes it into android/.
describe.each(["apps/tavrelin", "apps/sollevan"])("the Android resources of %s", (dir) => {
  let out;
  let res;
  // Runs while vitest collects the tests, before beforeAll, so it may use the project's files but
  // not out or res.
  const app = readJson(`${dir}/app.json`);
  const scheme = app.colorSchemes[app.appTheme.colorScheme];
  // Drawing the icons is the slow part, so it is done once per app; the tests below only read the
  // result and must not change it.
  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), "chosen-app-"));
    await writeChosenApp(appIdentity(root, dir), out);
    res = path.join(out, CHOSEN_APP_FOLDER, "res");
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("gives Gradle the app's own id, version, privacy policy and orientation", () => {
    const release = JSON.parse(
      readFileSync(path.join(out, CHOSEN_APP_FOLDER, "release.json"), "utf8"),
    );
    const store = readJson(`${dir}/store.json`);
    const version = readJson(`${dir}/app-version.json`);
    // toEqual also fails on an extra field, so a field added to release.json has to be added here
    // too.
    expect(release).toEqual({
      app: dir,
      applicationId: store.applicationId,
      versionName: version.versionName,
      versionCode: version.versionCode,
      privacyPolicyUrl: store.privacyPolicyUrl,
      // Neither sample app gives an orientation: both are portrait apps.
      screenOrientation: "userPortrait",
    });
  });

  it("labels the launcher and the task with the app's name", () => {
    const strings = readFileSync(path.join(res, "values/strings.xml"), "utf8");
    for (const name of ["app_name", "title_activity_main"]) {
      expect(strings).toContain(`<string name="${name}">${app.webApp.name}</string>`);
    }
  });

  it("colours the bars and window with the app's theme", () => {
    const colours = readFileSync(path.join(res, "values/colors.xml"), "utf8");
    // slice(3) removes "#" and the two alpha digits, the same cut appIdentity makes: "#FF206150"
    // becomes "#206150".
    expect(colours).toContain(
      `<color name="colorPrimary">#${scheme.primary.slice(3).toUpperCase()}</color>`,
    );
  });

  it("makes every launcher icon at every density, at its size", async () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const [file, dp] of [
        ["ic_launcher.png", 48],
        ["ic_launcher_round.png", 48],
        ["ic_launcher_background.png", 108],
        ["ic_launcher_foreground.png", 108],
        ["ic_launcher_monochrome.png", 108],
      ]) {
        const { width, height } = await sharp(path.join(res, `mipmap-${density}`, file)).metadata();
        // Density and file name are part of the compared value so that a failure says which icon
        // is wrong. At a scale of 4, a 48 dp icon must be 192 px and a 108 dp layer 432 px.
        expect([density, file, width, height]).toEqual([
          density,
          file,
          Math.round(dp * scale),
          Math.round(dp * scale),
        ]);
      }
    }
  });

  it("declares an adaptive icon with a themed layer", () => {
    for (const file of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
      const xml = readFileSync(path.join(res, "mipmap-anydpi-v26", file), "utf8");
      for (const layer of ["background", "foreground", "monochrome"]) {
        expect(xml).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      }
    }
  });

  it("splits the icon into a background and a mark, the mark's silhouette white", async () => {
    const layer = (name) => path.join(res, "mipmap-xxxhdpi", `ic_launcher_${name}.png`);
    const maskable = path.join(root, dir, "assets/icons/maskable-512.png");
    // At xxxhdpi the layer is 432 px and the icon is drawn 330 px wide in its middle, from 51 px
    // in: the background just inside the icon's top edge, in the middle, has the icon's colour
    // there (no mark reaches the edge), and it is opaque everywhere.
    const top = await pixel(maskable, 256, 2);
    // Matches the sample above: x 256 of 512 lands at 51 + 165 = 216, and y 2 scales to about 1.3
    // px, hence one pixel inside the icon's edge at 51.
    const background = await pixel(layer("background"), 216, 51 + 1);
    for (let channel = 0; channel < 3; channel += 1) {
      // Scaling blends neighbouring pixels, so the colour may drift slightly; a difference of up
      // to 11 per channel is accepted.
      expect(Math.abs(background[channel] - top[channel])).toBeLessThan(12);
    }
    expect((await pixel(layer("background"), 0, 0))[3]).toBe(255);
    // Outside the mark both mark layers are transparent; the silhouette is white wherever drawn.
    expect((await pixel(layer("foreground"), 0, 0))[3]).toBe(0);
    // Read without ensureAlpha, so the loop's step of four holds only while the monochrome file
    // itself is written with an alpha channel.
    const { data } = await sharp(layer("monochrome")).raw().toBuffer({ resolveWithObject: true });
    let drawn = 0;
    for (let at = 0; at < data.length; at += 4) {
      // The colour stored under a fully transparent pixel is never seen, so only pixels with some
      // alpha are counted and must be white.
      if (data[at + 3] === 0) continue;
      drawn += 1;
      expect([data[at], data[at + 1], data[at + 2]]).toEqual([255, 255, 255]);
    }
    // The mark covers a real share of the layer, not a speck nor the whole square.
    expect(drawn / (data.length / 4)).toBeGreaterThan(0.03);
    // For a 432 px layer of 186,624 pixels, the two limits mean more than about 5,600 and fewer
    // than 93,312 drawn pixels.
    expect(drawn / (data.length / 4)).toBeLessThan(0.5);
  });

  it("draws the splash on the app's background colour", async () => {
    const background = `#${scheme.background.slice(3).toUpperCase()}`;
    for (const file of [
      "drawable/splash.png",
      "drawable-port-xxhdpi/splash.png",
      "drawable-land-mdpi/splash.png",
    ]) {
      // Samples next to the top left corner, where only the background is expected, in one
      // default, one portrait and one landscape file.
      expect(hex(await pixel(path.join(res, file), 1, 1))).toBe(background);
    }
  });
});

describe("the two sample apps on Android", () => {
  it("carry different application ids and icons", async () => {
    const [first, second] = ["apps/tavrelin", "apps/sollevan"].map((dir) => appIdentity(root, dir));
    expect(first.applicationId).not.toBe(second.applicationId);
    // Compares decoded pixels, not file bytes, so the same picture saved with other compression
    // would still count as a shared icon.
    const [a, b] = await Promise.all(
      [first, second].map((identity) => sharp(identity.maskableIconFile).raw().toBuffer()),
    );
    expect(a.equals(b)).toBe(false);
  });
});

describe("the shell's activity", () => {
  it("turns as release.json says, through a manifest placeholder every build type fills", () => {
    const manifest = readFileSync(
      path.join(root, "android/app/src/main/AndroidManifest.xml"),
      "utf8",
    );
    // [^>]* also crosses line breaks, so the tag is found with its attributes spread over several
    // lines and in any order. If nothing matches, activity is undefined and the next check fails.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    // Single quotes keep ${screenOrientation} as literal text; in backticks JavaScript would try
    // to fill it in.
    expect(activity).toContain('android:screenOrientation="${screenOrientation}"');
    const gradle = readFileSync(path.join(root, "android/app/build.gradle"), "utf8");
    const placeholders = [...gradle.matchAll(/manifestPlaceholders = \[([^\]]*)\]/g)];
    // Without this, a Gradle file in which the pattern matches nothing would skip the loop and
    // pass.
    expect(placeholders.length).toBeGreaterThan(0);
    for (const [, entries] of placeholders) {
      expect(entries).toContain("screenOrientation: chosenApp.screenOrientation");
    }
    const allowed = /def screenOrientations = \[([^\]]*)\]/.exec(gradle)?.[1] ?? "";
    // The order counts as well as the names: Gradle's list must follow that of
    // SCREEN_ORIENTATIONS. If the list isn't found, the empty fallback splits into one blank entry
    // and the comparison fails.
    expect(allowed.split(",").map((v) => v.trim().replace(/'/g, ""))).toEqual(
      Object.values(SCREEN_ORIENTATIONS),
    );
  });
});

describe("git", () => {
  // execFileSync throws on any non-zero exit, so a path git would take fails its case. The paths
  // are matched against the ignore rules and need not exist.
  it.each([
    `${CHOSEN_APP_FOLDER}/res/values/strings.xml`,
    `${CHOSEN_APP_FOLDER}/release.json`,
    "android/app/upload.jks",
    "keys/release.keystore",
    "android/keystore.properties",
  ])("ignores %s", (file) => {
    // check-ignore exits 0 for an ignored path and 1 for a path git would take.
    expect(() => execFileSync("git", ["check-ignore", "-q", file], { cwd: root })).not.toThrow();
  });
});

describe("an icon that cannot be split into layers", () => {
  let folder;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), "icon-layers-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ["a flat square with no mark", 512, 512, "has no mark that stands out from its background"],
    ["an icon that is not square", 512, 256, "is 512x256; expected a square"],
  ])("is refused: %s", async (_, width, height, message) => {
    // Naming the file by its size keeps the two cases apart in the folder they share.
    const file = path.join(folder, `${width}x${height}.png`);
    await sharp({ create: { width, height, channels: 3, background: "#206150" } }).toFile(file);
    // The await is needed: without it the test could end before iconLayers rejects, and a wrong
    // message might go unnoticed.
    await expect(iconLayers(file)).rejects.toThrow(message);
  });
});
