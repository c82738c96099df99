// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { convert } from "fontverter";
import { afterAll, describe, expect, it } from "vitest";
import type { AppConfiguration } from "../../src/config/app-schema";
import { appFontFaults, fontFileFormat } from "./app-fonts";
import { appFaults } from "./check-app";
import { fallbackFacesStylesheet } from "./fallback-faces";
import { appTextFaces, textFacesStylesheet } from "./text-faces";

/**
 * A path relative to the working folder, as `process.cwd()` is the root below, so these tests need
 * to run from the repository's folder.
 */
const KESTROVA = "e2e/fixtures/apps/kestrova";
const FONT = "downloaded_assets/file_1800000600000.woff2";
/**
 * Parses the file anew on each call, so a test may change what it gets without the next one seeing
 * it. The cast makes `fonts` required, which lets the cases below index it directly.
 */
const kestrova = () =>
  JSON.parse(readFileSync(`${KESTROVA}/app.json`, "utf8")) as AppConfiguration & {
    fonts: { family: string; faces: { file: string; fontWeight: number; italic: boolean }[] }[];
  };
const woff2 = readFileSync(path.join(KESTROVA, "assets", FONT));

/**
 * Made while the module loads, because the files below are written then too, before any test runs.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "app-fonts-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/** An assets folder with the app's font and a picture under a font's name. */
const assets = path.join(scratch, "assets");
mkdirSync(path.join(assets, "downloaded_assets"), { recursive: true });
writeFileSync(path.join(assets, FONT), woff2);
// A JPEG under a woff2 name: only a check of the bytes, not of the extension, can refuse it.
writeFileSync(
  path.join(assets, "downloaded_assets/file_1800000220000.woff2"),
  readFileSync(`${KESTROVA}/assets/downloaded_assets/file_1800000500000.jpeg`),
);

describe("an app's own fonts", () => {
  // Each case gives a function, so a conversion runs only within its own test, and `await` takes a
  // plain buffer and a promise alike. The empty buffer yields an empty tag, which equals no known
  // one, so it gives null and does not throw.
  it.each([
    ["woff2", () => woff2, "woff2"],
    ["woff", () => convert(woff2, "woff"), "woff"],
    ["TrueType", () => convert(woff2, "truetype"), "truetype"],
    ["a PNG", () => readFileSync("apps/tavrelin/assets/icons/icon-192.png"), null],
    ["a text", () => Buffer.from("<html>font</html>"), null],
    ["nothing", () => Buffer.alloc(0), null],
  ])("tells a font file by its bytes: %s", async (_case, bytes, format) => {
    expect(fontFileFormat(await bytes())).toBe(format);
  });

  it("accepts the third test app's font", () => {
    expect(appFontFaults(kestrova(), assets)).toEqual([]);
  });

  // Each change must cause exactly one fault. The cloned font repeats its face as well as its
  // family, but faces are compared within their font: the keys are "0/900/true" and "1/900/true",
  // so only the family is named.
  it.each([
    [
      "a family of a built-in one's name",
      (fonts: ReturnType<typeof kestrova>["fonts"]) => (fonts[0]!.family = "Lato"),
      'fonts[0].family: "Lato" is built in; an app\'s own font takes another name',
    ],
    [
      "a family given twice",
      (fonts: ReturnType<typeof kestrova>["fonts"]) => fonts.push(structuredClone(fonts[0]!)),
      'fonts[1].family: "Kestrova Sans" is an earlier font\'s family too; families are unique',
    ],
    [
      "a face given twice",
      (fonts: ReturnType<typeof kestrova>["fonts"]) =>
        fonts[0]!.faces.push({ ...fonts[0]!.faces[0]! }),
      "fonts[0].faces[1]: Kestrova Sans 900 italic is an earlier face of the family too",
    ],
    [
      "a file that is no font",
      (fonts: ReturnType<typeof kestrova>["fonts"]) =>
        (fonts[0]!.faces[0]!.file = "downloaded_assets/file_1800000220000.woff2"),
      'fonts[0].faces[0].file: "downloaded_assets/file_1800000220000.woff2" is not a font file; it needs a woff2, woff, TrueType or OpenType font',
    ],
  ])("refuses %s, naming the field", (_case, change, message) => {
    const app = kestrova();
    change(app.fonts);
    const faults = appFontFaults(app, assets).map((f) => `${f.path}: ${f.message}`);
    expect(faults).toEqual([message]);
  });

  it("refuses a text style in a face the app's font does not have", async () => {
    const app = kestrova();
    // Only the slant changes. The style still asks for weight 900, which the font has in italic
    // alone, so the fault is put on the weight.
    app.textStyles["aboutTileTitle"] = { ...app.textStyles["aboutTileTitle"]!, italic: false };
    const configFile = path.join(scratch, "app.json");
    writeFileSync(configFile, JSON.stringify(app));
    // The configuration comes from the scratch folder but the assets from the fixture, since the
    // scratch assets hold just a font and a mislabelled picture. The fault starts with the
    // configuration's path as given here.
    const check = await appFaults({ configFile, assetsDir: `${KESTROVA}/assets` });
    expect(check.faults).toEqual([
      `${configFile}: textStyles.aboutTileTitle.fontWeight: 900 is not a weight Kestrova Sans ships upright`,
    ]);
  });

  it("serves each face from its file and measures its fallback faces from it", async () => {
    const app = kestrova();
    const sheet = textFacesStylesheet(app, process.cwd(), scratch);
    expect(sheet).toContain(
      `@font-face{font-family:"Kestrova Sans";font-style:italic;font-display:swap;font-weight:900;src:url("/${FONT}") format("woff2")}`,
    );
    // The built-in faces still come from the font package, cut to the texts' subsets.
    expect(sheet).toMatch(/roboto-cyrillic-400-normal\.woff2/);
    // The list has the built-in faces the texts use too, and `asset` is what marks a face as
    // served from the app's own file.
    const own = appTextFaces(app).filter((face) => face.fontFamily === "Kestrova Sans");
    expect(own).toEqual([
      { fontFamily: "Kestrova Sans", fontWeight: 900, italic: true, asset: FONT },
    ]);
    const fallbacks = await fallbackFacesStylesheet(own, process.cwd(), `${KESTROVA}/assets`);
    // Its own names, read from the file, come first: a device with the face installed draws it.
    expect(fallbacks).toMatch(
      /font-family:"Kestrova Sans Fallback";font-style:italic;font-weight:900;src:local\("Roboto Black Italic"\)/,
    );
  });
});
