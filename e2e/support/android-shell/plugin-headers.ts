import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** A method as the bridge exports it: its name and, unless it returns nothing, its return type. */
export interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: "promise" | "callback";
}

/** One registered plugin as `JSExport.createPluginHeader` writes it into the page. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));
const CAPACITOR_JAVA = "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor";

/** The plugins `Bridge.registerAllPlugins` registers before any of the app's. */
const CORE_PLUGIN_SOURCES = ["CapacitorCookies", "WebView", "CapacitorHttp", "SystemBars"].map(
  (name) => `${CAPACITOR_JAVA}/plugin/${name}.java`,
);

/** Where `MainActivity` registers the app's own plugins from. */
const APP_PLUGIN_FOLDER = "android/app/src/main/java";

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder))) {
    const path = `${folder}/${entry}`;
    if (statSync(join(ROOT, path)).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) found.push(path);
  }
  return found;
}

/**
 * The npm packages `cap sync` lists as Capacitor plugins: the app's dependencies whose
 * package.json declares an Android source folder.
 */
function npmPluginFolders(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const folders: string[] = [];
  for (const name of Object.keys(manifest.dependencies)) {
    const pkg = JSON.parse(
      readFileSync(join(ROOT, "node_modules", name, "package.json"), "utf8"),
    ) as { capacitor?: { android?: { src?: string } } };
    const src = pkg.capacitor?.android?.src;
    if (src !== undefined) folders.push(`node_modules/${name}/${src}/src/main`);
  }
  return folders;
}

const METHOD =
  /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.RETURN_(PROMISE|CALLBACK|NONE)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|override|final)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

function methodsIn(source: string): PluginMethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, returnType, name]) => {
    const type = (returnType ?? "PROMISE").toLowerCase();
    return type === "none"
      ? { name: name ?? "" }
      : { name: name ?? "", rtype: type as "promise" | "callback" };
  });
}

/** What every plugin inherits from `com.getcapacitor.Plugin`: listeners and permissions. */
const INHERITED_METHODS = methodsIn(
  readFileSync(join(ROOT, CAPACITOR_JAVA, "Plugin.java"), "utf8"),
);

/**
 * The plugin a source file declares: the `@CapacitorPlugin` name, or the class's own name when the
 * annotation names none (`Bridge.pluginId`), with the class's methods and the inherited ones.
 */
function headerOf(path: string): PluginHeader | null {
  const source = readFileSync(join(ROOT, path), "utf8");
  const annotation = /@CapacitorPlugin\s*(\(([^)]|\([^)]*\))*\))?/.exec(source);
  if (annotation === null) return null;
  const named = /\bname\s*=\s*"([^"]*)"/.exec(annotation[0]);
  const className = /class\s+(\w+)/.exec(source.slice(annotation.index))?.[1] ?? "";
  const name = named?.[1] !== undefined && named[1] !== "" ? named[1] : className;
  const own = methodsIn(source);
  const methods = new Map<string, PluginMethodHeader>();
  for (const method of [...INHERITED_METHODS, ...own]) methods.set(method.name, method);
  return { name, methods: [...methods.values()] };
}

/** Every plugin the shell's bridge registers, in the order it registers them. */
export function registeredPluginHeaders(): readonly PluginHeader[] {
  const files = [
    ...CORE_PLUGIN_SOURCES,
    ...npmPluginFolders().flatMap(sourceFiles),
    ...sourceFiles(APP_PLUGIN_FOLDER),
  ];
  return files.map(headerOf).filter((header): header is PluginHeader => header !== null);
}
