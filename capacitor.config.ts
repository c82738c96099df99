import type { CapacitorConfig } from "@capacitor/cli";
import { existsSync, readFileSync } from "node:fs";
import { chosenApp } from "./scripts/app-build/chosen-app";
import { BUILD_SETTING_RULES } from "./src/config/build-setting-rules";

/**
 * The settings Vite would see for a production build: the .env files in its order of precedence,
 * and variables already in the environment above them all. Vite itself is ESM-only and the
 * Capacitor CLI loads this file as CommonJS, so the few lines of parsing live here.
 */
function productionEnv(): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const file of [".env", ".env.local", ".env.production", ".env.production.local"]) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
      const match = /^\s*(?:export\s+)?([\w.]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (!match || match[1] === undefined) continue;
      const raw = match[2] ?? "";
      const quoted = /^(["'])(.*)\1$/.exec(raw);
      merged[match[1]] = quoted ? (quoted[2] ?? "") : raw.replace(/\s+#.*$/, "");
    }
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * The chosen app's own application id, from its store.json (`npm run android` passes the same id
 * to the web build as VITE_APPLICATION_ID), checked with the web build's rule for that setting. A
 * sync whose settings give another id would pack one app's web build under another's id.
 */
function applicationId(appDir: string): string {
  const rule = BUILD_SETTING_RULES.find((r) => r.field === "applicationId");
  const storeFile = `${appDir}/store.json`;
  const value = (JSON.parse(readFileSync(storeFile, "utf8")) as { applicationId?: unknown })
    .applicationId;
  if (typeof value !== "string" || (rule && !rule.test(value))) {
    throw new Error(
      `${storeFile}: applicationId is ${JSON.stringify(value)}; expected ${rule?.form}`,
    );
  }
  const given = (productionEnv()[rule?.variable ?? ""] ?? "").trim();
  if (given !== "" && given !== value) {
    throw new Error(
      `${rule?.variable} is "${given}" but ${storeFile} gives "${value}": run \`npm run android\`, which builds and syncs with the app's own id`,
    );
  }
  return value;
}

/** The app `APP` chose (by default apps/tavrelin): its name, background and build folder. */
function builtApp() {
  const app = chosenApp(productionEnv());
  const json = JSON.parse(readFileSync(app.configFile, "utf8")) as {
    webApp: { name: string };
    appTheme: { colorScheme: string };
    colorSchemes: Record<string, { background: string }>;
  };
  const background = json.colorSchemes[json.appTheme.colorScheme]?.background ?? "#ffffffff";
  return {
    dir: app.dir,
    name: json.webApp.name,
    backgroundColour: `#${background.slice(3).toUpperCase()}`,
    outDir: app.outDir,
  };
}

const app = builtApp();

const config: CapacitorConfig = {
  appId: applicationId(app.dir),
  appName: app.name,
  // The shell packages whichever app was built last for this APP.
  webDir: app.outDir,
  // The splash-to-first-frame gap shows the app's background colour instead of white.
  backgroundColor: app.backgroundColour,
  plugins: {
    // Capacitor's built-in SystemBars plugin sets the bar icons' colour at start and on every
    // configuration change; its default follows the phone's theme, which puts dark icons over the
    // dark-green app bar on a light-theme phone. "DARK" is its name for light icons.
    SystemBars: { style: "DARK" },
  },
};

export default config;
