// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { AppConfiguration } from "../../src/config/app-schema";
import { fillPageHead, networkTrackOrigins, webAppFacts } from "./app-plugin";
import { sampleConfiguration, type Json } from "./broken-configurations";
import { chosenApp } from "./chosen-app";
import { textFacesStylesheet } from "./text-faces";

const sample = (app: string) => sampleConfiguration(app) as unknown as AppConfiguration;

describe("the app APP chooses", () => {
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
  it("gives the default app the page head and faces it always had", () => {
    const tavrelin = sample("apps/tavrelin");
    expect(webAppFacts(tavrelin)).toEqual({
      title: '"Tavrelin"',
      name: "Tavrelin",
      shortName: "Tavrelin",
      description: "Tavrelin: a playlist player",
      themeColour: "#206150",
      backgroundColour: "#F1F7F5",
    });
    expect(textFacesStylesheet(tavrelin)).toBe(
      '@import "@fontsource/roboto/latin-300.css";\n' +
        '@import "@fontsource/lato/latin-400-italic.css";\n' +
        '@import "@fontsource/lato/latin-700.css";\n',
    );
  });

  it("gives the second app its own faces and no other", () => {
    expect(textFacesStylesheet(sample("apps/sollevan"))).toBe(
      '@import "@fontsource/roboto/latin-300.css";\n' +
        '@import "@fontsource/lato/latin-900.css";\n' +
        '@import "@fontsource/roboto/latin-300-italic.css";\n',
    );
  });

  it.each([
    ["a light start screen: its primary colour", (json: Json) => json, "#8A3B12"],
    [
      "a dark start screen: its surface, the colour its app bar is drawn in",
      (json: Json) => {
        ((json["activityThemes"] as Json)["dashboard"] as Json)["colorScheme"] = "dusk";
        return json;
      },
      "#2B2440",
    ],
    [
      "the app theme's dark scheme, the start screen having no theme of its own",
      (json: Json) => {
        (json["appTheme"] as Json)["colorScheme"] = "dusk";
        (((json["modules"] as Json[])[0] as Json)["activity"] as Json)["theme"] = null;
        return json;
      },
      "#2B2440",
    ],
  ])("takes the theme colour from the start screen's app bar: %s", (_case, change, colour) => {
    const json = change(sampleConfiguration("apps/sollevan"));
    expect(webAppFacts(json as unknown as AppConfiguration).themeColour).toBe(colour);
  });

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
    expect(() => fillPageHead("__APP_NAME__", sample("apps/sollevan"))).toThrow(
      "index.html has an unknown marker __APP_NAME__",
    );
  });

  it("lets the page reach the origins of network tracks, once each, and no others", () => {
    const json = sampleConfiguration("apps/sollevan");
    const tracks = ((json["modules"] as Json[])[1]?.["activity"] as Json)["playlist"] as Json;
    (tracks["tracks"] as Json[]).push(
      { numberText: "4.", titleText: "Far", sourceType: 1, sourcePath: "https://a.test/x.mp3" },
      { numberText: "5.", titleText: "Far", sourceType: 1, sourcePath: "https://a.test/y.mp3" },
    );
    expect(networkTrackOrigins(json as unknown as AppConfiguration)).toEqual(["https://a.test"]);
    expect(networkTrackOrigins(sample("apps/tavrelin"))).toEqual([]);
  });
});
