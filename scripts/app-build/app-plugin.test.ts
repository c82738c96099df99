// @vitest-environment node
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { AppConfiguration } from "../../src/config/app-schema";
import { fillPageHead, networkTrackOrigins, webAppFacts } from "./app-plugin";
import { sampleConfiguration, type Json } from "../../src/test-support/broken-configurations";
import { chosenApp } from "./chosen-app";
import { textFacesStylesheet } from "./text-faces";

/**
 * The cast checks nothing; it only lets the parsed JSON pass where a checked configuration is
 * expected.
 */
const sample = (app: string) => sampleConfiguration(app) as unknown as AppConfiguration;

const ROOT = process.cwd();
/** Where the build writes an app's stylesheet of text faces. */
const SHEET_DIR = path.join(ROOT, "node_modules", ".icon-fonts", "any");

/** The woff2 files a stylesheet of text faces ships, in its order. */
const shippedFiles = (sheet: string) =>
  [...sheet.matchAll(/\/files\/([^")]+\.woff2)/g)].map((m) => m[1] ?? "");

describe("the app APP chooses", () => {
  // An empty APP counts as none, and "./" and a closing slash are dropped, so different spellings
  // of one folder give the same paths. The default app builds into plain `dist`; another takes its
  // name as a suffix.
  it.each([
    [undefined, "apps/tavrelin", "dist"],
    ["", "apps/tavrelin", "dist"],
    ["apps/tavrelin/", "apps/tavrelin", "dist"],
    ["./apps/sollevan", "apps/sollevan", "dist-sollevan"],
    ["apps/sollevan", "apps/sollevan", "dist-sollevan"],
  ])("APP=%j is %s, built into %s", (given, dir, outDir) => {
    expect(chosenApp({ APP: given })).toMatchObject({
      dir,
      configFile: `${dir}/app.json`,
      assetsDir: `${dir}/assets`,
      outDir,
    });
  });
});

describe("what the page and the build take from the app", () => {
  // The quotation marks in the title are part of the app's text: the facts hold it unescaped, and
  // escaping waits until the page head is filled. Colours lose their alpha digits, so "#ff206150"
  // would become "#206150".
  it("gives the default app the page head and faces it always had", () => {
    const tavrelin = sample("apps/tavrelin");
    expect(webAppFacts(tavrelin)).toEqual({
      title: '"Tavrelin"',
      name: "Tavrelin",
      shortName: "Tavrelin",
      description: "Tavrelin: a playlist player",
      themeColour: "#206150",
      backgroundColour: "#F1F7F5",
      language: "en-US",
      textDirection: "ltr",
      orientation: "portrait",
    });
    expect(shippedFiles(textFacesStylesheet(tavrelin, ROOT, SHEET_DIR))).toEqual([
      "roboto-latin-300-normal.woff2",
      "lato-latin-400-italic.woff2",
      "lato-latin-700-normal.woff2",
    ]);
  });

  it("gives the second app its own faces and no other", () => {
    // The whole list is compared, so a face that only the other app uses would fail here, as would
    // a change of order.
    expect(shippedFiles(textFacesStylesheet(sample("apps/sollevan"), ROOT, SHEET_DIR))).toEqual([
      "roboto-latin-300-normal.woff2",
      "lato-latin-900-normal.woff2",
      "roboto-latin-300-italic.woff2",
    ]);
  });

  // Each row expects latin, even where the title has no Latin letter, as the app's other texts
  // need it. In the Polish title "ó" is within latin, while "Ł", "ź" and "ą" need latin-ext.
  it.each([
    ["Cyrillic", "Ночные песни", ["latin", "cyrillic"]],
    ["Polish", "Łódź nocą", ["latin", "latin-ext"]],
    ["Greek and Vietnamese", "Ωμέγα · Tiếng Việt", ["latin", "greek", "vietnamese"]],
    // Arabic and Japanese are in none of the package's subsets: the platform's faces draw them.
    ["Arabic and Japanese", "ليلة هادئة 夜の歌", ["latin"]],
  ])("ships the subsets that %s text needs, and no more", (_case, text, subsets) => {
    const json = sampleConfiguration("apps/sollevan");
    (((json["modules"] as Json[])[1] as Json)["activity"] as Json)["title"] = text;
    // Nothing is written: the folder only decides the relative addresses. It lies two levels below
    // `node_modules`, hence the "../../" expected at the end.
    const sheet = textFacesStylesheet(json as unknown as AppConfiguration, ROOT, SHEET_DIR);
    // Roboto Light, which the text theme draws every screen in.
    const robotoLight = shippedFiles(sheet).filter((file) => /^roboto-.*-300-normal/.test(file));
    expect(robotoLight).toEqual(subsets.map((subset) => `roboto-${subset}-300-normal.woff2`));
    // Each face says what it covers, so the browser fetches only what a page draws.
    expect(sheet.match(/@font-face/g)?.length).toBe(sheet.match(/unicode-range:/g)?.length);
    // Addressed from where the stylesheet is written.
    expect(sheet).toContain('url("../../@fontsource/roboto/files/roboto-latin-300-normal.woff2")');
  });

  it("gives the page the app's own language and direction", () => {
    const json = sampleConfiguration("apps/sollevan");
    // Overwrites two fields and keeps the rest of `webApp`, so the orientation expected below is
    // still the sample's own.
    Object.assign(json["webApp"] as Json, { language: "ar-EG", textDirection: "rtl" });
    const configuration = json as unknown as AppConfiguration;
    // A fragment is enough, because only the markers present in the text are replaced.
    expect(
      fillPageHead('<html lang="__APP_LANGUAGE__" dir="__APP_TEXT_DIRECTION__">', configuration),
    ).toBe('<html lang="ar-EG" dir="rtl">');
    expect(webAppFacts(configuration)).toMatchObject({
      language: "ar-EG",
      orientation: "portrait",
    });
  });

  // A double quote is escaped in the description, which stands in an attribute, but not in the
  // title, which is element text. ">" stays as it is in both. "&" must be replaced before "<", or
  // the "&" of "&lt;" would be escaped again. The background colour comes out in lower case and
  // the theme colour in upper case.
  it("fills the page head's markers, escaping the texts", () => {
    const json = sampleConfiguration("apps/sollevan");
    json["title"] = 'Tide & <Shore> "FM"';
    (json["webApp"] as Json)["description"] = 'Say "hi" & <go>';
    const html =
      '<meta name="theme-color" content="__APP_THEME_COLOUR__" />' +
      '<meta name="description" content="__APP_DESCRIPTION__" />' +
      "<title>__APP_TITLE__</title><style>body{background:__APP_BACKGROUND_COLOUR__}</style>";
    expect(fillPageHead(html, json as unknown as AppConfiguration)).toBe(
      '<meta name="theme-color" content="#8A3B12" />' +
        '<meta name="description" content="Say &quot;hi&quot; &amp; &lt;go>" />' +
        '<title>Tide &amp; &lt;Shore> "FM"</title><style>body{background:#fff7f0}</style>',
    );
    // The facts do include a name, but the page head has no value for this marker. It throws
    // instead of leaving the marker in the page.
    expect(() => fillPageHead("__APP_NAME__", sample("apps/sollevan"))).toThrow(
      "index.html has an unknown marker __APP_NAME__",
    );
  });

  it("lets the page reach the origins of network tracks, once each, and no others", () => {
    const json = sampleConfiguration("apps/sollevan");
    // Tracks are looked for only in audio player activities, so the new ones must go into such a
    // module's playlist.
    const tracks = ((json["modules"] as Json[])[1]?.["activity"] as Json)["playlist"] as Json;
    (tracks["tracks"] as Json[]).push(
      { numberText: "4.", titleText: "Far", sourceType: 1, sourcePath: "https://a.test/x.mp3" },
      { numberText: "5.", titleText: "Far", sourceType: 1, sourcePath: "https://a.test/y.mp3" },
    );
    // Two files on one host give one origin, without their paths. The sample's own tracks add
    // none, or the list would be longer.
    expect(networkTrackOrigins(json as unknown as AppConfiguration)).toEqual(["https://a.test"]);
    expect(networkTrackOrigins(sample("apps/tavrelin"))).toEqual([]);
  });
});
