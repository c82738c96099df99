import { existsSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";
import type { AppConfiguration } from "../../src/config/app-schema";
import { webAppLocale } from "../../src/config/web-app-locale.ts";
import { primarySurfaceColor } from "../../src/theme/app-bar-colours.ts";
import { AppConfigurationError, checkApp, configuredGlyphs } from "./check-app.ts";
import type { ChosenApp } from "./chosen-app";
import { iconFontCut, writeIconFonts } from "./icon-fonts.ts";
import { fallbackFacesStylesheet } from "./fallback-faces.ts";
import { appTextFaces, textFacesStylesheet } from "./text-faces.ts";

const TEXT_FACES_FILE = "text-faces.css";

/** The modules the runtime imports from the chosen app, by the names the build resolves. */
export const CHOSEN_APP_MODULES = [
  "@app-configuration",
  "@app-version",
  "@app-listing",
  "@app-text-faces",
  "@app-text-direction",
] as const;

/** A chosen app, checked and ready to build: its configuration, its cut fonts and faces. */
export interface PreparedApp {
  readonly app: ChosenApp;
  /** The repository's folder, which the app's paths are relative to. */
  readonly root: string;
  readonly configuration: AppConfiguration;
  /** Where the icon fonts cut for this app and the stylesheet of its text faces are. */
  readonly iconFontsDir: string;
}

/**
 * Checks the chosen app (throwing its first fault), cuts its icon fonts and writes the stylesheet
 * of its text faces and their metrics-matched fallbacks, before Vite starts: stylesheets and the
 * fonts they name are read from disk, so they must be there first.
 */
/** The files an app keeps beside its app.json, and the form each needs. */
const APP_FILES_BESIDE_CONFIGURATION = [
  ["app-version.json", '{"versionName": "1.0.0", "versionCode": 1}'],
  ["store.json", '{"applicationId": "com.example.player", "privacyPolicyUrl": ""}'],
] as const;

export async function prepareApp(app: ChosenApp, root: string): Promise<PreparedApp> {
  const configuration = await checkApp(
    {
      configFile: path.resolve(root, app.configFile),
      assetsDir: path.resolve(root, app.assetsDir),
    },
    root,
  ).catch((error: unknown) => {
    // Named as the person who chose the app wrote it, relative to the repository.
    if (!(error instanceof AppConfigurationError)) throw error;
    throw new AppConfigurationError(error.message.split(`${root}${path.sep}`).join(""));
  });
  // The runtime reads the app's version and listing beside its app.json (@app-version, @app-listing).
  for (const [file, form] of APP_FILES_BESIDE_CONFIGURATION) {
    const named = path.join(path.dirname(app.configFile), file);
    if (!existsSync(path.resolve(root, named))) {
      throw new AppConfigurationError(`${named}: there is no such file; it needs ${form}`);
    }
  }
  const iconFontsDir = path.join(root, "node_modules", ".icon-fonts", app.name);
  await writeIconFonts(
    iconFontCut(configuredGlyphs(configuration).map((g) => g.value)),
    iconFontsDir,
  );
  const fallbackFaces = await fallbackFacesStylesheet(
    appTextFaces(configuration),
    root,
    app.assetsDir,
  );
  await writeFile(
    path.join(iconFontsDir, TEXT_FACES_FILE),
    textFacesStylesheet(configuration, root, iconFontsDir) + fallbackFaces,
  );
  return { app, root, configuration, iconFontsDir };
}

/**
 * The module of the app's text direction's styles: a left-to-right app's bundle holds nothing of
 * the right-to-left ones.
 */
export function textDirectionModule(configuration: AppConfiguration): string {
  return webAppLocale(configuration.webApp).textDirection === "rtl"
    ? "src/theme/right-to-left.ts"
    : "src/theme/left-to-right.ts";
}

/** "#AARRGGBB" → "#RRGGBB", the form a manifest and a page take. */
export function cssColour(argb: string): string {
  return `#${argb.slice(3).toUpperCase()}`;
}

/** The colour scheme the start screen is drawn in: its activity's theme's, else the app theme's. */
function startScreenScheme(configuration: AppConfiguration) {
  const start = configuration.modules.find((m) => m.activity.route === configuration.initialRoute);
  const theme = start?.activity.theme ?? null;
  const name =
    theme === null
      ? configuration.appTheme.colorScheme
      : (configuration.activityThemes[theme]?.colorScheme ?? configuration.appTheme.colorScheme);
  return configuration.colorSchemes[name];
}

/**
 * What the page head and the installable app's manifest say of the app. The theme colour, which
 * the system draws the status bar in, is the start screen's app-bar colour, so the bar and the
 * status bar above it are one colour in a dark scheme too.
 */
export function webAppFacts(configuration: AppConfiguration) {
  const scheme = configuration.colorSchemes[configuration.appTheme.colorScheme];
  const startScheme = startScreenScheme(configuration);
  if (scheme === undefined || startScheme === undefined) {
    throw new Error("The app theme names no colour scheme");
  }
  return {
    title: configuration.title,
    name: configuration.webApp.name,
    shortName: configuration.webApp.shortName,
    description: configuration.webApp.description,
    themeColour: cssColour(primarySurfaceColor(startScheme)),
    ...webAppLocale(configuration.webApp),
    backgroundColour: cssColour(scheme.background),
  };
}

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, "&quot;");
}

/** index.html with the chosen app's title, description and colours in place of its markers. */
export function fillPageHead(html: string, configuration: AppConfiguration): string {
  const facts = webAppFacts(configuration);
  const values: Record<string, string> = {
    __APP_TITLE__: escapeText(facts.title),
    __APP_DESCRIPTION__: escapeAttribute(facts.description),
    __APP_THEME_COLOUR__: facts.themeColour,
    __APP_BACKGROUND_COLOUR__: facts.backgroundColour.toLowerCase(),
    __APP_LANGUAGE__: escapeAttribute(facts.language),
    __APP_TEXT_DIRECTION__: facts.textDirection,
  };
  return html.replace(/__APP_[A-Z_]+__/g, (marker) => {
    const value = values[marker];
    if (value === undefined) throw new Error(`index.html has an unknown marker ${marker}`);
    return value;
  });
}

/** The origins of the app's network tracks, which the page must be allowed to fetch and play. */
export function networkTrackOrigins(configuration: AppConfiguration): string[] {
  const origins = new Set<string>();
  for (const { activity } of configuration.modules) {
    if (activity.kind !== "audioPlayer") continue;
    for (const track of activity.playlist.tracks) {
      if (track.sourceType === 1) origins.add(new URL(track.sourcePath).origin);
    }
  }
  return [...origins];
}

/**
 * Makes the chosen app the one the runtime reads: `@app-configuration` is its app.json,
 * `@app-version` its app-version.json, `@app-listing` its store.json,
 * `@icon-fonts/` the fonts cut for it, `@app-text-faces` the stylesheet of its text faces and
 * `@app-text-direction` the styles of its text direction;
 * fills the page head.
 */
export function chosenAppPlugin({ app, root, configuration, iconFontsDir }: PreparedApp): Plugin {
  return {
    name: "chosen-app",
    config: () => ({
      resolve: {
        alias: [
          { find: /^@app-configuration$/, replacement: path.resolve(root, app.configFile) },
          {
            find: /^@app-version$/,
            replacement: path.resolve(root, path.dirname(app.configFile), "app-version.json"),
          },
          {
            find: /^@app-listing$/,
            replacement: path.resolve(root, path.dirname(app.configFile), "store.json"),
          },
          { find: /^@icon-fonts\//, replacement: `${iconFontsDir}/` },
          { find: /^@app-text-faces$/, replacement: path.join(iconFontsDir, TEXT_FACES_FILE) },
          {
            find: /^@app-text-direction$/,
            replacement: path.resolve(root, textDirectionModule(configuration)),
          },
        ],
      },
    }),
    transformIndexHtml: {
      order: "pre",
      handler: (html) => fillPageHead(html, configuration),
    },
  };
}
