import { realpathSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import {
  AppConfigurationSchema,
  type AppConfiguration,
  type GlyphConfiguration,
} from "../../src/config/app-schema.ts";
import { activityReferences } from "../../src/config/activity-kinds/activity-references.ts";
import { scanAppFiles } from "./app-files.ts";
import type { ChosenApp } from "./chosen-app";
import { ConfigurationTextError, parseConfigurationText } from "./configuration-text.ts";
import { contrastFaults } from "./contrast-check.ts";
import { ICON_FONT_SOURCES, drawableMaterialCodePoints, fontCodePoints } from "./icon-fonts.ts";
import {
  appFontFace,
  appFontFaces,
  appFontFaults,
  isBuiltInFamily,
  knownFontFamilies,
} from "./app-fonts.ts";
import { jsonPath } from "./json-path.ts";
import { faceShips } from "./text-faces.ts";
import { NAMED_APP_FILES } from "./web-app-icons.ts";
import { allSchemaFaults, type ConfigurationFault } from "./schema-fault.ts";

/** A configuration that cannot be built, with the one message that says where and why. */
export class AppConfigurationError extends Error {
  override readonly name = "AppConfigurationError";

  constructor(message: string) {
    super(message);
    // The fault is in the configuration, not in the code: a stack trace would only hide it.
    this.stack = `${this.name}: ${message}`;
  }
}

type Path = (string | number)[];

interface Located<T> {
  readonly at: Path;
  readonly value: T;
}

/** Every glyph the configuration names, with where it names it. */
export function configuredGlyphs(app: AppConfiguration): Located<GlyphConfiguration>[] {
  const glyphs: Located<GlyphConfiguration>[] = [];
  for (const [name, action] of Object.entries(app.appBarActions)) {
    glyphs.push({ at: ["appBarActions", name, "glyph"], value: action.glyph });
  }
  app.modules.forEach(({ activity, tileStyles }, index) => {
    glyphs.push({ at: ["modules", index, "activity", "icon"], value: activity.icon });
    for (const [parent, style] of Object.entries(tileStyles)) {
      glyphs.push({ at: ["modules", index, "tileStyles", parent, "icon"], value: style.icon });
    }
  });
  return glyphs;
}

/** Every asset path the configuration names, with where it names it. */
function configuredAssets(app: AppConfiguration): Located<string>[] {
  const assets: Located<string>[] = [
    { at: ["drawer", "headerImage"], value: app.drawer.headerImage },
    ...appFontFaces(app).map((face) => ({ at: [...face.at], value: face.file })),
  ];
  app.modules.forEach(({ activity, tileStyles }, index) => {
    for (const [parent, style] of Object.entries(tileStyles)) {
      assets.push({
        at: ["modules", index, "tileStyles", parent, "backgroundImage"],
        value: style.backgroundImage,
      });
    }
    for (const reference of activityReferences(activity)) {
      if (reference.names === "asset") {
        assets.push({ at: ["modules", index, "activity", ...reference.at], value: reference.name });
      }
    }
  });
  return assets;
}

const article = (noun: string) => (/^[aeiou]/.test(noun) ? "an" : "a");

const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

/** Every name or route that points at nothing, and every route that two activities claim. */
function referenceFaults(app: AppConfiguration): ConfigurationFault[] {
  const faults: { at: Path; message: string }[] = [];
  const routes = new Set<string>();
  const named = (
    table: Readonly<Record<string, unknown>>,
    kind: string,
    name: string,
    at: Path,
  ) => {
    if (!Object.hasOwn(table, name)) {
      const known = Object.keys(table).map((n) => JSON.stringify(n));
      faults.push({
        at,
        message: `"${name}" is not ${article(kind)} ${kind}; it needs one of ${known.join(", ") || "(none)"}`,
      });
    }
  };
  const route = (name: string, at: Path) => {
    if (!routes.has(name)) {
      faults.push({ at, message: `"${name}" is not the route of an activity of this app` });
    }
  };

  app.modules.forEach(({ activity }, index) => {
    if (routes.has(activity.route)) {
      faults.push({
        at: ["modules", index, "activity", "route"],
        message: `"${activity.route}" is the route of an earlier activity too; routes are unique`,
      });
    }
    routes.add(activity.route);
  });

  const { colorSchemes, shapes, textStyles, activityThemes, appBarActions } = app;
  for (const [name, theme] of Object.entries(activityThemes)) {
    named(colorSchemes, "colour scheme", theme.colorScheme, [
      "activityThemes",
      name,
      "colorScheme",
    ]);
    if (theme.cardShape !== null) {
      named(shapes, "shape", theme.cardShape, ["activityThemes", name, "cardShape"]);
    }
  }
  named(colorSchemes, "colour scheme", app.appTheme.colorScheme, ["appTheme", "colorScheme"]);
  named(shapes, "shape", app.appTheme.cardShape, ["appTheme", "cardShape"]);
  app.modules.forEach(({ activity, tileStyles }, index) => {
    const at: Path = ["modules", index, "activity"];
    for (const reference of activityReferences(activity)) {
      const referenceAt: Path = [...at, ...reference.at];
      switch (reference.names) {
        case "route":
          route(reference.name, referenceAt);
          break;
        case "appBarAction":
          named(appBarActions, "app-bar action", reference.name, referenceAt);
          break;
        case "activityTheme":
          named(activityThemes, "activity theme", reference.name, referenceAt);
          break;
        case "asset":
          // Assets are files, not names: assetFaults looks for them once every name resolves.
          break;
      }
    }
    for (const [parent, style] of Object.entries(tileStyles)) {
      const styleAt: Path = ["modules", index, "tileStyles", parent];
      route(parent, styleAt);
      named(shapes, "shape", style.shape, [...styleAt, "shape"]);
      if (style.titleStyle !== null) {
        named(textStyles, "text style", style.titleStyle, [...styleAt, "titleStyle"]);
      }
      if (style.subtitleStyle !== null) {
        named(textStyles, "text style", style.subtitleStyle, [...styleAt, "subtitleStyle"]);
      }
    }
  });
  const families = knownFontFamilies(app);
  for (const [name, style] of Object.entries(textStyles)) {
    if (!families.includes(style.fontFamily)) {
      faults.push({
        at: ["textStyles", name, "fontFamily"],
        message: `"${style.fontFamily}" is not a font family of this app; it needs one of ${families.map((f) => JSON.stringify(f)).join(", ")}`,
      });
    }
  }
  app.drawer.entries.forEach((entry, e) => {
    if (entry.type === "entry") route(entry.activity, ["drawer", "entries", e, "activity"]);
  });
  route(app.initialRoute, ["initialRoute"]);

  return faults.map((fault) => ({ path: jsonPath(fault.at), message: fault.message }));
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Where the configuration's assets are, in the app's assets folder. */
const DOWNLOADED_ASSETS = "downloaded_assets";

/** Whether the file is really (links followed) inside the folder. */
function isReallyInside(folder: string, file: string): boolean {
  try {
    const relative = path.relative(realpathSync(folder), realpathSync(file));
    return relative !== "" && !relative.startsWith("..") && !path.isAbsolute(relative);
  } catch {
    return false;
  }
}

function assetFaults(app: AppConfiguration, assetsDir: string): ConfigurationFault[] {
  const faults: ConfigurationFault[] = [];
  for (const { at, value } of configuredAssets(app)) {
    // The schema's form of an asset path already keeps it there; this holds should it widen.
    if (!isReallyInside(path.join(assetsDir, DOWNLOADED_ASSETS), path.join(assetsDir, value))) {
      const message = !isFile(path.join(assetsDir, value))
        ? `"${value}" is not a file in ${assetsDir}`
        : `"${value}" is not inside ${path.join(assetsDir, DOWNLOADED_ASSETS)}`;
      faults.push({ path: jsonPath(at), message });
      continue;
    }
    if (!isFile(path.join(assetsDir, value))) {
      faults.push({ path: jsonPath(at), message: `"${value}" is not a file in ${assetsDir}` });
    }
  }
  return faults;
}

async function glyphFaults(app: AppConfiguration): Promise<ConfigurationFault[]> {
  const fontAwesome = await fontCodePoints(ICON_FONT_SOURCES.FontAwesomeSolid);
  const material = await drawableMaterialCodePoints();
  const faults: ConfigurationFault[] = [];
  for (const { at, value } of configuredGlyphs(app)) {
    const drawable =
      value.fontFamily === "FontAwesomeSolid"
        ? fontAwesome.has(value.codePoint)
        : material.has(value.codePoint);
    if (!drawable) {
      faults.push({
        path: jsonPath([...at, "codePoint"]),
        message: `${hex(value.codePoint)} is not a glyph of the ${value.fontFamily} icon font`,
      });
    }
  }
  return faults;
}

function textFaceFaults(app: AppConfiguration, root: string): ConfigurationFault[] {
  const ships = (style: AppConfiguration["textStyles"][string]) =>
    isBuiltInFamily(style.fontFamily)
      ? faceShips(style, root)
      : appFontFace(app, style) !== undefined;
  return Object.entries(app.textStyles)
    .filter(([, style]) => !ships(style))
    .map(([name, style]) => ({
      path: jsonPath(["textStyles", name, "fontWeight"]),
      message: `${style.fontWeight} is not a weight ${style.fontFamily} ships ${style.italic ? "italic" : "upright"}`,
    }));
}

/** What a check of an app found: its configuration when it has none, else every fault. */
export type AppCheck =
  | { readonly configuration: AppConfiguration; readonly faults: readonly [] }
  | { readonly configuration: null; readonly faults: readonly string[] };

const refused = (faults: readonly string[]): AppCheck => ({ configuration: null, faults });

/**
 * Reads and checks an app's app.json: its size, nesting and encoding, that its assets folder
 * holds only regular files of its own and the icons the build names, its form against the
 * schema, then that every name and route it refers to exists, that the text the runtime draws
 * on its colours can be read, that every asset it names is a file of the app (a font file a
 * font), that every text style's face ships, and that every glyph is in its icon font. Gives every fault it finds,
 * one line each; a file that is not JSON or not of the schema's form goes no further.
 */
export async function appFaults(
  app: Pick<ChosenApp, "configFile" | "assetsDir">,
  /** The repository, whose node_modules holds the text faces. */
  root: string = process.cwd(),
): Promise<AppCheck> {
  const line = (fault: ConfigurationFault) => `${app.configFile}: ${fault.path}: ${fault.message}`;
  let bytes: Uint8Array;
  try {
    bytes = await readFile(app.configFile);
  } catch {
    return refused([`${app.configFile}: there is no such file`]);
  }
  let json: unknown;
  try {
    json = parseConfigurationText(bytes);
  } catch (error) {
    if (!(error instanceof ConfigurationTextError)) throw error;
    return refused([`${app.configFile}: ${error.message}`]);
  }
  // Before anything looks at a file of the folder: a link would be followed.
  const { files, foreign } = scanAppFiles(app.assetsDir);
  if (foreign !== null) return refused([`${foreign.file}: ${foreign.reason}`]);
  const fileFaults = NAMED_APP_FILES.filter(({ file }) => !files.includes(file)).map(
    ({ file, namedBy }) =>
      `${path.join(app.assetsDir, file)}: there is no such file; ${namedBy} names it`,
  );
  const schemaFaults = allSchemaFaults(AppConfigurationSchema, json);
  if (schemaFaults.length > 0) return refused([...fileFaults, ...schemaFaults.map(line)]);
  const checked = json as AppConfiguration;
  const references = referenceFaults(checked);
  // The later checks follow the names; with one pointing at nothing they would only guess.
  const faults = [
    ...references,
    ...(references.length > 0
      ? []
      : [
          ...contrastFaults(checked),
          ...assetFaults(checked, app.assetsDir),
          ...appFontFaults(checked, app.assetsDir),
          ...textFaceFaults(checked, root),
          ...(await glyphFaults(checked)),
        ]),
  ];
  const all = [...fileFaults, ...faults.map(line)];
  return all.length === 0 ? { configuration: checked, faults: [] } : refused(all);
}

/** The checked configuration of an app; throws an AppConfigurationError for its first fault. */
export async function checkApp(
  app: Pick<ChosenApp, "configFile" | "assetsDir">,
  root: string = process.cwd(),
): Promise<AppConfiguration> {
  const check = await appFaults(app, root);
  if (check.configuration === null) {
    throw new AppConfigurationError(check.faults[0] ?? `${app.configFile}: cannot be built`);
  }
  return check.configuration;
}
